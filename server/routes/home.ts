import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Ctx } from '../context.ts';
import { countersFor, isAdmin, type User } from '../school.ts';
import type { AsistenciaDemo, FaltaDemo, GrupoDemo } from '../seed/dashboard.ts';

const API = '/api/TilunaTeacherApi/';
const isBase64 = (text: string) => text.length % 4 === 0 && /^[A-Za-z0-9+/]+={0,2}$/.test(text);

/**
 * The query's values when its keys are exactly `keys` in that order (those in `optional` may be
 * left out), each present once; else a 400 sent.
 */
export function queryOf(
  ctx: Ctx,
  req: FastifyRequest,
  reply: FastifyReply,
  keys: string[],
  optional: string[] = [],
): Record<string, string> | undefined {
  const got = [...ctx.query(req).keys()];
  const expected = keys.filter((k) => !optional.includes(k) || got.includes(k));
  if (JSON.stringify(got) !== JSON.stringify(expected)) {
    ctx.bad(reply, `query keys must be ${keys.join(', ')} in that order, got ${got.join(', ') || 'none'}`);
    return undefined;
  }
  const query = ctx.query(req);
  return Object.fromEntries(expected.map((k) => [k, query.get(k) ?? '']));
}

/** A GET of the teacher API carries no content type (and so no body). */
export function plainGet(ctx: Ctx, req: FastifyRequest, reply: FastifyReply): boolean {
  const type = req.headers['content-type'];
  if (type !== undefined || ctx.body(req) !== '') {
    ctx.bad(reply, `a GET carries no body and no Content-Type, got ${JSON.stringify(type ?? ctx.body(req))}`);
    return false;
  }
  return true;
}

export function idParam(ctx: Ctx, reply: FastifyReply, name: string, text: string): number | undefined {
  if (!/^[1-9]\d{0,8}$/.test(text)) {
    ctx.bad(reply, `query ${name} must be a decimal id, got ${JSON.stringify(text)}`);
    return undefined;
  }
  return Number(text);
}

export function dateParam(ctx: Ctx, reply: FastifyReply, text: string): string | undefined {
  if (!ctx.isDate(text)) {
    ctx.bad(reply, `query fecha must be yyyy-MM-dd with zero-padded month and day, got ${JSON.stringify(text)}`);
    return undefined;
  }
  return text;
}

/** The ids of the groups on the user's home screen. */
export function gruposIdsDe(ctx: Ctx, user: User): number[] {
  return ctx.school.dashboard.gruposDe[user.id] ?? [];
}

/** One of the user's groups, or a 404/403 sent. */
export function grupoDe(ctx: Ctx, reply: FastifyReply, user: User, grupoId: number): GrupoDemo | undefined {
  const grupo = ctx.school.dashboard.grupos.find((g) => g.id === grupoId);
  if (!grupo) {
    ctx.fail(reply, 404, 'not_found', `no group ${grupoId}`);
    return undefined;
  }
  if (!gruposIdsDe(ctx, user).includes(grupoId)) {
    ctx.fail(reply, 403, 'forbidden', `group ${grupoId} is not a group of user ${user.id}`);
    return undefined;
  }
  return grupo;
}

/** A stored path under /media/ made absolute for this listener; addresses with a scheme stay. */
export function mediaAddress(ctx: Ctx, path: string): string {
  return /^[a-z][a-z0-9+.-]*:/i.test(path) ? path : `${ctx.origin}/media/${path}`;
}

function grupoRecord(ctx: Ctx, g: GrupoDemo) {
  return {
    id: g.id,
    nombre: g.nombre,
    avatar: g.avatar === null ? null : mediaAddress(ctx, g.avatar),
    padreId: g.padreId,
    envioMensajes: g.envioMensajes,
  };
}

function gruposDe(ctx: Ctx, user: User) {
  const ids = gruposIdsDe(ctx, user);
  return ids
    .map((id) => ctx.school.dashboard.grupos.find((g) => g.id === id))
    .filter((g): g is GrupoDemo => g !== undefined)
    .map((g) => grupoRecord(ctx, g));
}

function asistenciaRecord(a: AsistenciaDemo) {
  return { asistenciaId: a.asistenciaId, claseId: a.claseId, fecha: `${a.fecha}T00:00:00`, usuarioId: a.usuarioId };
}

function asistenciaDe(ctx: Ctx, user: User, fecha: string) {
  const ids = gruposIdsDe(ctx, user);
  return ctx.school.dashboard.asistencia
    .filter((a) => a.fecha === fecha && ids.includes(a.claseId))
    .map(asistenciaRecord);
}

function faltaRecord(ctx: Ctx, f: FaltaDemo) {
  return {
    faltaJustificadaId: f.faltaJustificadaId,
    alumnoId: f.alumnoId,
    estado: f.estado,
    fecha: f.fecha,
    nombreFamiliar: f.nombreFamiliar,
    titulo: f.titulo,
    descripcion: f.descripcion,
    documentosAdjuntos:
      f.adjuntos === null
        ? null
        : f.adjuntos.map((ruta, i) => ({ documentoId: f.faltaJustificadaId * 100 + i, ruta: mediaAddress(ctx, ruta) })),
  };
}

/** The notes of the user's groups still waiting for a decision. */
function faltasPendientes(ctx: Ctx, user: User) {
  const ids = gruposIdsDe(ctx, user);
  return ctx.school.dashboard.faltas
    .filter((f) => f.estado === 1 && ids.includes(f.grupoId))
    .map((f) => faltaRecord(ctx, f));
}

export function register(app: FastifyInstance, ctx: Ctx): void {
  /** Signed-in user of a plain GET whose query is exactly `keys`; else an answer sent. */
  const getOf = (
    req: FastifyRequest,
    reply: FastifyReply,
    keys: string[],
  ): { user: User; q: Record<string, string> } | undefined => {
    const user = ctx.requireUser(req, reply);
    if (!user || !plainGet(ctx, req, reply)) return undefined;
    const q = queryOf(ctx, req, reply, keys);
    return q ? { user, q } : undefined;
  };

  app.get(API + 'GetHome', async (req, reply) => {
    const got = getOf(req, reply, ['fecha']);
    if (!got) return reply;
    const fecha = dateParam(ctx, reply, got.q.fecha);
    if (!fecha) return reply;
    // the same counters as the counters endpoints, so either answer may come last
    return ctx.json(reply, {
      grupos: gruposDe(ctx, got.user),
      faltas: faltasPendientes(ctx, got.user),
      asistencia: asistenciaDe(ctx, got.user, fecha),
      ...countersFor(got.user, fecha),
    });
  });

  app.get(API + 'GetGrupos', async (req, reply) => {
    const got = getOf(req, reply, []);
    if (!got) return reply;
    return ctx.json(reply, gruposDe(ctx, got.user));
  });

  app.get(API + 'getFaltasPendientesJustificar', async (req, reply) => {
    const got = getOf(req, reply, []);
    if (!got) return reply;
    return ctx.json(reply, faltasPendientes(ctx, got.user));
  });

  // A GET that changes data: the decision on a note (2 accepted, 3 rejected).
  app.get(API + 'justificarFalta', async (req, reply) => {
    const got = getOf(req, reply, ['faltaId', 'estado']);
    if (!got) return reply;
    const faltaId = idParam(ctx, reply, 'faltaId', got.q.faltaId);
    if (faltaId === undefined) return reply;
    if (got.q.estado !== '2' && got.q.estado !== '3') {
      return ctx.bad(reply, `query estado must be 2 (accept) or 3 (reject), got ${JSON.stringify(got.q.estado)}`);
    }
    const falta = ctx.school.dashboard.faltas.find((f) => f.faltaJustificadaId === faltaId);
    if (!falta) return ctx.fail(reply, 404, 'not_found', `no absence note ${faltaId}`);
    if (!gruposIdsDe(ctx, got.user).includes(falta.grupoId)) {
      return ctx.fail(reply, 403, 'forbidden', `note ${faltaId} is not of a group of user ${got.user.id}`);
    }
    // a note decided already keeps its first decision
    if (falta.estado === 1) falta.estado = got.q.estado === '2' ? 2 : 3;
    return ctx.json(reply, faltasPendientes(ctx, got.user));
  });

  app.get(API + 'GetAsistenciaAgendas', async (req, reply) => {
    const got = getOf(req, reply, ['fecha']);
    if (!got) return reply;
    const fecha = dateParam(ctx, reply, got.q.fecha);
    if (!fecha) return reply;
    return ctx.json(reply, asistenciaDe(ctx, got.user, fecha));
  });

  // A GET that changes data: the group's attendance of that day is recorded.
  app.get(API + 'HePasadoLista', async (req, reply) => {
    const got = getOf(req, reply, ['fecha', 'grupoId']);
    if (!got) return reply;
    const fecha = dateParam(ctx, reply, got.q.fecha);
    if (!fecha) return reply;
    const grupoId = idParam(ctx, reply, 'grupoId', got.q.grupoId);
    if (grupoId === undefined) return reply;
    if (!grupoDe(ctx, reply, got.user, grupoId)) return reply;
    const dashboard = ctx.school.dashboard;
    if (!dashboard.asistencia.some((a) => a.fecha === fecha && a.claseId === grupoId)) {
      dashboard.asistencia.push({
        asistenciaId: dashboard.nextAsistenciaId++,
        claseId: grupoId,
        fecha,
        usuarioId: got.user.id,
      });
    }
    return ctx.json(reply, asistenciaDe(ctx, got.user, fecha));
  });

  // Answers nobody reads: the counters of the day.
  const counters = (admin: boolean) => async (req: FastifyRequest, reply: FastifyReply) => {
    const got = getOf(req, reply, ['fecha']);
    if (!got) return reply;
    const fecha = dateParam(ctx, reply, got.q.fecha);
    if (!fecha) return reply;
    if (admin && !isAdmin(got.user)) {
      return ctx.fail(reply, 403, 'forbidden', 'only administrators (rolId 0, 50 or 60)');
    }
    return ctx.json(reply, countersFor(got.user, fecha));
  };
  app.get(API + 'GetNumAlertas', counters(false));
  app.get(API + 'GetNumAlertasAdmin', counters(true));

  app.post(API + 'UploadGrupoAvatar', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const body = ctx.jsonBody(req, reply);
    if (body === undefined) return reply;
    const q = queryOf(ctx, req, reply, ['grupoId']);
    if (!q) return reply;
    const grupoId = idParam(ctx, reply, 'grupoId', q.grupoId);
    if (grupoId === undefined) return reply;
    const grupo = grupoDe(ctx, reply, user, grupoId);
    if (!grupo) return reply;
    const text = ctx.parseJsonString(body);
    if (text === undefined) return ctx.bad(reply, 'body must be a JSON string holding base64 JPEG text');
    if (!isBase64(text)) return ctx.bad(reply, 'picture is not plain base64 text (no data: prefix, no blanks)');
    const bytes = Buffer.from(text, 'base64');
    if (bytes.length < 3 || bytes[0] !== 0xff || bytes[1] !== 0xd8) return ctx.bad(reply, 'picture is not a JPEG');
    const path = `grupos/${grupoId}-${ctx.school.nextMediaId++}.jpg`;
    ctx.school.media.set(path, { contentType: 'image/jpeg', bytes });
    grupo.avatar = path;
    return ctx.json(reply, mediaAddress(ctx, path));
  });

  app.delete(API + 'DeleteGrupoAvatar', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const body = ctx.jsonBody(req, reply);
    if (body === undefined) return reply;
    if (body !== '') return ctx.bad(reply, 'a DELETE carries no body');
    const q = queryOf(ctx, req, reply, ['grupoId']);
    if (!q) return reply;
    const grupoId = idParam(ctx, reply, 'grupoId', q.grupoId);
    if (grupoId === undefined) return reply;
    const grupo = grupoDe(ctx, reply, user, grupoId);
    if (!grupo) return reply;
    grupo.avatar = null;
    return ctx.json(reply, true);
  });
}
