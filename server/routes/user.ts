/*
 * Handles the signed-in user's own account: profile, push ids, credentials and language, plus the
 * password recovery lookup, which needs no sign-in. Changes are written straight to the user
 * object that ctx.user returns. Malformed requests are refused through the validate helpers, while
 * the credential and recovery routes report problems the user can mend as a text in a normal
 * answer, with an empty text for success.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Ctx } from '../context.ts';
import { userRecord } from '../school.ts';
import { asNumber, asString, bad, jsonBody, noBody, param, readGet, readPost } from '../validate.ts';

const PUSH_APP = 'tilunaOS';

export function register(app: FastifyInstance, ctx: Ctx): void {
  app.get('/api/User/GetUserTilunaTeacher', async (req, reply) => {
    const user = ctx.user(req);
    readGet(req, {});
    return ctx.json(reply, userRecord(user));
  });

  // Body: the JSON text of the push id, or empty when the device has none yet.
  const pushId = (req: FastifyRequest) => {
    const user = ctx.user(req);
    const { body } = readPost(req, { app: param.oneOf(PUSH_APP) });
    // Empty text is not valid JSON, so it has to be caught before parsing; a body of "abc" with
    // its quotes gives abc.
    const id = body === '' ? '' : jsonBody(body, 'a JSON string (the push id) or empty', asString);
    return { user, id };
  };

  app.post('/api/User/SetTokenPush', async (req, reply) => {
    const { user, id } = pushId(req);
    // An empty id means there is nothing to register yet, so it is not stored, though the answer
    // is still true.
    if (id !== '') user.pushIds.add(id);
    return ctx.json(reply, true);
  });

  app.post('/api/User/DeleteTokenPush', async (req, reply) => {
    const { user, id } = pushId(req);
    user.pushIds.delete(id);
    return ctx.json(reply, true);
  });

  app.post('/api/User/CambiarCredenciales', async (req, reply) => {
    const user = ctx.user(req);
    const { query, body } = readPost(req, { username: param.text, password: param.text, repPassword: param.text });
    const { username, password, repPassword } = query;
    // The body is the user name as bare text, not JSON-quoted.
    if (body !== username) {
      bad(
        `body must be the user name as bare text, equal to the decoded query value: got ${JSON.stringify(body)}, query ${JSON.stringify(username)}`,
      );
    }
    if (password !== repPassword) return ctx.json(reply, 'Las contraseñas no coinciden');
    if (password.length < 6) return ctx.json(reply, 'La contraseña debe tener al menos 6 caracteres');
    if (username.trim() === '') return ctx.json(reply, 'El nombre de usuario no puede estar vacío');
    // Leaving the user out of the search lets them keep their name and change only the password.
    // The comparison is exact, so names that differ in case count as different.
    if (ctx.school.users.some((u) => u !== user && u.userName === username)) {
      return ctx.json(reply, 'El nombre de usuario ya existe');
    }
    // Reached only when all checks have passed, so name and password change together or not at
    // all.
    user.userName = username;
    user.password = password;
    return ctx.json(reply, '');
  });

  app.post('/api/User/SetIdioma', async (req, reply) => {
    const user = ctx.user(req);
    const { body } = readPost(req, {});
    const idiomaId = jsonBody(body, 'a bare JSON number', asNumber);
    if (!ctx.school.idiomas.some((i) => i.idiomaId === idiomaId)) bad(`unknown idiomaId ${idiomaId}`);
    user.idiomaId = idiomaId;
    return ctx.json(reply, { idiomaId });
  });

  // Reached from the sign-in screen: any token, or none, is accepted.
  app.post('/api/User/RecuperarPassword', async (req, reply) => {
    const { query, body } = readPost(req, { email: param.email });
    noBody(body);
    const email = query.email.toLowerCase();
    const known = ctx.school.users.some((u) => u.email.toLowerCase() === email);
    return ctx.json(reply, known ? '' : 'No existe ningún usuario con ese correo electrónico');
  });
}
