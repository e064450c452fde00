import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Ctx } from '../context.ts';
import { userRecord, type User } from '../school.ts';

const PUSH_APP = 'tilunaOS';
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function register(app: FastifyInstance, ctx: Ctx): void {
  app.get('/api/User/GetUserTilunaTeacher', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    return ctx.json(reply, userRecord(user));
  });

  // Body: the JSON text of the push id, or empty when the device has none yet.
  const pushId = (req: FastifyRequest, reply: FastifyReply): { user: User; id: string } | undefined => {
    const user = ctx.requireUser(req, reply);
    if (!user) return undefined;
    const body = ctx.jsonBody(req, reply);
    if (body === undefined) return undefined;
    const appName = ctx.query(req).get('app');
    if (appName !== PUSH_APP) {
      ctx.bad(reply, `query app must be "${PUSH_APP}", got ${JSON.stringify(appName)}`);
      return undefined;
    }
    if (body === '') return { user, id: '' };
    const id = ctx.parseJsonString(body);
    if (id === undefined) {
      ctx.bad(reply, 'body must be a JSON string (the push id) or empty');
      return undefined;
    }
    return { user, id };
  };

  app.post('/api/User/SetTokenPush', async (req, reply) => {
    const found = pushId(req, reply);
    if (!found) return reply;
    if (found.id !== '') found.user.pushIds.add(found.id);
    return ctx.json(reply, true);
  });

  app.post('/api/User/DeleteTokenPush', async (req, reply) => {
    const found = pushId(req, reply);
    if (!found) return reply;
    found.user.pushIds.delete(found.id);
    return ctx.json(reply, true);
  });

  app.post('/api/User/CambiarCredenciales', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const body = ctx.jsonBody(req, reply);
    if (body === undefined) return reply;
    const query = ctx.query(req);
    const username = query.get('username');
    const password = query.get('password');
    const repPassword = query.get('repPassword');
    if (username === null || password === null || repPassword === null) {
      return ctx.bad(reply, 'query must hold username, password and repPassword');
    }
    // The body is the user name as bare text, not JSON-quoted.
    if (body !== username) {
      return ctx.bad(
        reply,
        `body must be the user name as bare text, equal to the decoded query value: got ${JSON.stringify(body)}, query ${JSON.stringify(username)}`,
      );
    }
    if (password !== repPassword) return ctx.json(reply, 'Las contraseñas no coinciden');
    if (password.length < 6) return ctx.json(reply, 'La contraseña debe tener al menos 6 caracteres');
    if (username.trim() === '') return ctx.json(reply, 'El nombre de usuario no puede estar vacío');
    if (ctx.school.users.some((u) => u !== user && u.userName === username)) {
      return ctx.json(reply, 'El nombre de usuario ya existe');
    }
    user.userName = username;
    user.password = password;
    return ctx.json(reply, '');
  });

  app.post('/api/User/SetIdioma', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const body = ctx.jsonBody(req, reply);
    if (body === undefined) return reply;
    const idiomaId = ctx.parseJsonNumber(body);
    if (idiomaId === undefined) return ctx.bad(reply, `body must be a bare JSON number, got ${JSON.stringify(body)}`);
    if (!ctx.school.idiomas.some((i) => i.idiomaId === idiomaId)) {
      return ctx.bad(reply, `unknown idiomaId ${idiomaId}`);
    }
    user.idiomaId = idiomaId;
    return ctx.json(reply, { idiomaId });
  });

  // Reached from the sign-in screen: any token, or none, is accepted.
  app.post('/api/User/RecuperarPassword', async (req, reply) => {
    const body = ctx.jsonBody(req, reply);
    if (body === undefined) return reply;
    if (body !== '') return ctx.bad(reply, 'body must be empty');
    const email = ctx.query(req).get('email');
    if (email === null || !EMAIL.test(email)) {
      return ctx.bad(reply, `query email is not an e-mail address: ${JSON.stringify(email)}`);
    }
    const known = ctx.school.users.some((u) => u.email.toLowerCase() === email.toLowerCase());
    return ctx.json(reply, known ? '' : 'No existe ningún usuario con ese correo electrónico');
  });
}
