import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Ctx } from '../context.ts';
import { countersFor, isAdmin } from '../school.ts';

const isBase64 = (text: string) => text.length % 4 === 0 && /^[A-Za-z0-9+/]+={0,2}$/.test(text);

export function register(app: FastifyInstance, ctx: Ctx): void {
  app.get('/api/TilunaTeacherApi/GetPermisoMensajeria', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    return ctx.json(reply, user.mostrarMensajeria);
  });

  app.get('/api/TilunaTeacherApi/GetNumGalerias', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    return ctx.json(reply, user.contadores.numGalerias);
  });

  app.get('/api/TilunaTeacherApi/GetNumMensajesNoLeidos', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    return ctx.json(reply, user.contadores.numMensajes);
  });

  const counters = (admin: boolean) => async (req: FastifyRequest, reply: FastifyReply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const fecha = ctx.query(req).get('fecha');
    if (!ctx.isDate(fecha)) return ctx.bad(reply, `query fecha must be yyyy-MM-dd, got ${JSON.stringify(fecha)}`);
    if (admin && !isAdmin(user)) return ctx.fail(reply, 403, 'forbidden', 'only administrators (rolId 0, 50 or 60)');
    return ctx.json(reply, countersFor(user, fecha));
  };
  // The plain one answers anybody: right after sign-in the app may still hold a non-admin record.
  app.get('/api/TilunaTeacherApi/GetNumAlertasApp', counters(false));
  app.get('/api/TilunaTeacherApi/GetNumAlertasAppAdmin', counters(true));

  app.post('/api/TilunaTeacherApi/UploadUserAvatar', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const body = ctx.jsonBody(req, reply);
    if (body === undefined) return reply;
    const text = ctx.parseJsonString(body);
    if (text === undefined) return ctx.bad(reply, 'body must be a JSON string holding base64 JPEG text');
    if (!isBase64(text)) return ctx.bad(reply, 'picture is not plain base64 text (no data: prefix, no blanks)');
    const bytes = Buffer.from(text, 'base64');
    if (bytes.length < 3 || bytes[0] !== 0xff || bytes[1] !== 0xd8) return ctx.bad(reply, 'picture is not a JPEG');
    const path = `avatar/${user.id}-${ctx.school.nextMediaId++}.jpg`;
    ctx.school.media.set(path, { contentType: 'image/jpeg', bytes });
    user.avatar = `${ctx.origin}/media/${path}`;
    return ctx.json(reply, user.avatar);
  });
}
