import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Ctx } from '../context.ts';
import type { User } from '../school.ts';
import { iconoInfo } from '../seed/pupil-photos.ts';
import type { Alumno, Parametro, Registro } from '../seed/pupils.ts';

const API = '/api/TilunaTeacherApi/';
const isBase64 = (text: string) => text.length % 4 === 0 && /^[A-Za-z0-9+/]+={0,2}$/.test(text);
const MAX_PHOTO = 8 * 1024 * 1024;

/** A GET carries no body and so no content type; else a 400 sent. */
export function plainGet(ctx: Ctx, req: FastifyRequest, reply: FastifyReply): boolean {
  if (req.headers['content-type'] === undefined && ctx.body(req) === '') return true;
  ctx.bad(reply, 'a GET of this API carries no body and no Content-Type');
  return false;
}

/** The query's keys, exactly these and in this order, each a value; else a 400 sent. */
export function queryValues(
  ctx: Ctx,
  req: FastifyRequest,
  reply: FastifyReply,
  keys: string[],
): Record<string, string> | undefined {
  const query = ctx.query(req);
  const got = [...query.keys()];
  if (JSON.stringify(got) !== JSON.stringify(keys)) {
    ctx.bad(reply, `query keys must be ${keys.join(', ')} in that order, got ${got.join(', ') || 'none'}`);
    return undefined;
  }
  return Object.fromEntries(keys.map((k) => [k, query.get(k) ?? '']));
}

export function idOf(ctx: Ctx, reply: FastifyReply, name: string, text: string): number | undefined {
  if (!/^\d{1,9}$/.test(text)) {
    ctx.bad(reply, `query ${name} must be a decimal id, got ${JSON.stringify(text)}`);
    return undefined;
  }
  return Number(text);
}

export function dateOf(ctx: Ctx, reply: FastifyReply, text: string): string | undefined {
  if (!ctx.isDate(text)) {
    ctx.bad(reply, `query fecha must be yyyy-MM-dd, got ${JSON.stringify(text)}`);
    return undefined;
  }
  return text;
}

/** The groups whose pupils a user sees: the user's groups on the dashboard and the pupils' own list. */
export function gruposVisibles(ctx: Ctx, user: User): number[] {
  const dashboard = (ctx.school as { dashboard?: { gruposDe?: Record<number, number[]> } }).dashboard;
  return [...new Set([...(dashboard?.gruposDe?.[user.id] ?? []), ...(ctx.school.pupils.acceso[user.id] ?? [])])];
}

/** A pupil the user may see, or a 404/403 sent. */
export function pupilFor(ctx: Ctx, reply: FastifyReply, user: User, alumnoId: number): Alumno | undefined {
  const alumno = ctx.school.pupils.alumnos.find((a) => a.id === alumnoId);
  if (!alumno) {
    ctx.fail(reply, 404, 'not_found', `no pupil ${alumnoId}`);
    return undefined;
  }
  if (!gruposVisibles(ctx, user).includes(alumno.grupoId)) {
    ctx.fail(reply, 403, 'forbidden', `pupil ${alumnoId} is not in a group of user ${user.id}`);
    return undefined;
  }
  return alumno;
}

/** DELETE must carry the JSON content type and no body. */
export function emptyJsonDelete(ctx: Ctx, req: FastifyRequest, reply: FastifyReply): boolean {
  const body = ctx.jsonBody(req, reply);
  if (body === undefined) return false;
  if (body !== '') {
    ctx.bad(reply, 'a DELETE carries no body');
    return false;
  }
  return true;
}

export function parametroRecord(ctx: Ctx, p: Parametro) {
  const { iconoMedia, ...rest } = p;
  let iconoUrl: string | null = null;
  if (iconoMedia) {
    if (!ctx.school.media.has(iconoMedia)) {
      ctx.school.media.set(iconoMedia, { contentType: 'image/jpeg', bytes: Buffer.from(iconoInfo, 'base64') });
    }
    iconoUrl = `${ctx.origin}/media/${iconoMedia}`;
  }
  return { ...structuredClone(rest), iconoUrl };
}

/** A pupil's entries of a day, in the parameter tree's order. */
export function entriesOf(ctx: Ctx, alumno: Alumno, fecha: string) {
  const curso = ctx.school.pupils.grupos.find((g) => g.id === alumno.grupoId)?.padreId;
  const parametros = curso === undefined ? [] : (ctx.school.pupils.parametros[curso] ?? []);
  const own = ctx.school.pupils.registros.filter((r) => r.alumnoId === alumno.id && r.fecha === fecha);
  const out: { parametro: ReturnType<typeof parametroRecord>; seguimiento: ReturnType<typeof registroRecord> }[] = [];
  for (const p of parametros) {
    const r = own.find((x) => x.parametroId === p.id);
    if (r) out.push({ parametro: parametroRecord(ctx, p), seguimiento: registroRecord(r) });
  }
  return out;
}

export function registroRecord(r: Registro) {
  return { ...r, fecha: `${r.fecha}T00:00:00` };
}

function alumnoRecord(ctx: Ctx, alumno: Alumno, fecha: string) {
  const grupo = ctx.school.pupils.grupos.find((g) => g.id === alumno.grupoId);
  return {
    id: alumno.id,
    nombreCompleto: alumno.nombreCompleto,
    foto: alumno.foto,
    sexo: alumno.sexo,
    grupo: grupo ? { id: grupo.id, nombre: grupo.nombre } : null,
    seguimiento: entriesOf(ctx, alumno, fecha),
  };
}

export function register(app: FastifyInstance, ctx: Ctx): void {
  app.get(API + 'GetAlumnos', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user || !plainGet(ctx, req, reply)) return reply;
    const q = queryValues(ctx, req, reply, ['grupoId', 'fecha']);
    if (!q) return reply;
    const grupoId = idOf(ctx, reply, 'grupoId', q.grupoId);
    if (grupoId === undefined) return reply;
    const fecha = dateOf(ctx, reply, q.fecha);
    if (!fecha) return reply;
    if (!gruposVisibles(ctx, user).includes(grupoId)) {
      return ctx.fail(reply, 403, 'forbidden', `group ${grupoId} is not a group of user ${user.id}`);
    }
    const list = ctx.school.pupils.alumnos.filter((a) => a.grupoId === grupoId);
    return ctx.json(
      reply,
      list.map((a) => alumnoRecord(ctx, a, fecha)),
    );
  });

  app.get(API + 'GetSeguimientoAlumno', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user || !plainGet(ctx, req, reply)) return reply;
    const q = queryValues(ctx, req, reply, ['alumnoId', 'fecha']);
    if (!q) return reply;
    const alumnoId = idOf(ctx, reply, 'alumnoId', q.alumnoId);
    if (alumnoId === undefined) return reply;
    const fecha = dateOf(ctx, reply, q.fecha);
    if (!fecha) return reply;
    const alumno = pupilFor(ctx, reply, user, alumnoId);
    if (!alumno) return reply;
    return ctx.json(reply, entriesOf(ctx, alumno, fecha));
  });

  app.post(API + 'UploadFotoAlumno', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const body = ctx.jsonBody(req, reply);
    if (body === undefined) return reply;
    const q = queryValues(ctx, req, reply, ['alumnoId']);
    if (!q) return reply;
    const alumnoId = idOf(ctx, reply, 'alumnoId', q.alumnoId);
    if (alumnoId === undefined) return reply;
    const alumno = pupilFor(ctx, reply, user, alumnoId);
    if (!alumno) return reply;
    const text = ctx.parseJsonString(body);
    if (text === undefined) return ctx.bad(reply, 'body must be a JSON string holding base64 JPEG text');
    if (!isBase64(text)) return ctx.bad(reply, 'picture is not plain base64 text (no data: prefix, no blanks)');
    const bytes = Buffer.from(text, 'base64');
    if (bytes.length < 3 || bytes[0] !== 0xff || bytes[1] !== 0xd8) return ctx.bad(reply, 'picture is not a JPEG');
    if (bytes.length > MAX_PHOTO) return ctx.fail(reply, 413, 'too_large', `picture of ${bytes.length} bytes`);
    alumno.foto = text;
    return ctx.json(reply, alumno.foto);
  });

  app.delete(API + 'DeleteFotoAlumno', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    if (!emptyJsonDelete(ctx, req, reply)) return reply;
    const q = queryValues(ctx, req, reply, ['alumnoId']);
    if (!q) return reply;
    const alumnoId = idOf(ctx, reply, 'alumnoId', q.alumnoId);
    if (alumnoId === undefined) return reply;
    const alumno = pupilFor(ctx, reply, user, alumnoId);
    if (!alumno) return reply;
    alumno.foto = null;
    return ctx.json(reply, true);
  });
}
