import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Ctx } from '../context.ts';
import { isAdmin, type User } from '../school.ts';
import type { AlertaDemo } from '../seed/dashboard.ts';
import { CURSO_LECTIVO, DEMO_COURSE } from '../seed/pupils.ts';
import { dateParam, gruposIdsDe, grupoDe, idParam, mediaAddress, plainGet, queryOf } from './home.ts';

const API = '/api/TilunaTeacherApi/';

/** The read flag of the user: administrators keep their own. */
const flagOf = (user: User): 'leido' | 'leidoAdmin' => (isAdmin(user) ? 'leidoAdmin' : 'leido');

const iniciales = (nombre: string) =>
  nombre
    .split(/\s+/)
    .filter(Boolean)
    .map((p) => p.charAt(0).toUpperCase())
    .join('');

/** The entry {parametro, seguimiento} answered for an alert; null when its parameter is unknown. */
function entradaDe(ctx: Ctx, a: AlertaDemo) {
  const parametro = (ctx.school.pupils.parametros[DEMO_COURSE] ?? []).find((p) => p.id === a.parametroId);
  if (!parametro) return null;
  const alumno = ctx.school.pupils.alumnos.find((x) => x.id === a.alumnoId);
  const nombre = alumno?.nombreCompleto ?? `Alumno ${a.alumnoId}`;
  const { iconoMedia, ...rest } = structuredClone(parametro);
  return {
    parametro: {
      ...rest,
      iconoUrl: iconoMedia ? mediaAddress(ctx, iconoMedia) : null,
      // an alert's acronym: pupil's initials, pupil's name, hour of the record
      acronimo: `${iniciales(nombre)}@@@${nombre}@@@${a.hora ? a.hora.slice(11, 16) : ''}`,
    },
    seguimiento: {
      seguimientoId: a.seguimientoId,
      cursoLectivoId: CURSO_LECTIVO,
      alumnoId: a.alumnoId,
      fecha: `${a.fecha}T00:00:00`,
      parametroId: a.parametroId,
      valor: a.valor,
      hora: a.hora,
      observaciones: a.observaciones,
      tieneValor: true,
      leido: a.leido,
      leidoAdmin: a.leidoAdmin,
    },
  };
}

/** The alerts of a day (and group) that the user sees, by the user's read flag. */
function alertasDe(ctx: Ctx, user: User, fecha: string, grupoId: number | undefined, leidas: boolean) {
  const ids = gruposIdsDe(ctx, user);
  const flag = flagOf(user);
  return ctx.school.dashboard.alertas
    .filter(
      (a) =>
        a.fecha === fecha &&
        ids.includes(a.grupoId) &&
        (grupoId === undefined || a.grupoId === grupoId) &&
        (a[flag] === 1) === leidas,
    )
    .map((a) => entradaDe(ctx, a))
    .filter((e) => e !== null);
}

/** JSON text with the keys of every object sorted, to compare values whatever their key order. */
function canonical(value: unknown): string {
  return JSON.stringify(value, (_k, v: unknown) =>
    v && typeof v === 'object' && !Array.isArray(v)
      ? Object.fromEntries(Object.entries(v as Record<string, unknown>).sort(([a], [b]) => (a < b ? -1 : 1)))
      : v,
  );
}

/** The first path where two JSON values differ, for the refusal's detail. */
function firstDifference(a: unknown, b: unknown, path = ''): string | null {
  if (canonical(a) === canonical(b)) return null;
  if (a && b && typeof a === 'object' && typeof b === 'object' && !Array.isArray(a) && !Array.isArray(b)) {
    const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
    for (const k of keys) {
      const d = firstDifference((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k], `${path}.${k}`);
      if (d) return d;
    }
  }
  return path || '(whole body)';
}

export function register(app: FastifyInstance, ctx: Ctx): void {
  /** fecha and the optional group filter of an alerts query; else an answer sent. */
  const alertQuery = (
    req: FastifyRequest,
    reply: FastifyReply,
  ): { user: User; fecha: string; grupoId: number | undefined } | undefined => {
    const user = ctx.requireUser(req, reply);
    if (!user || !plainGet(ctx, req, reply)) return undefined;
    const q = queryOf(ctx, req, reply, ['fecha', 'grupoId'], ['grupoId']);
    if (!q) return undefined;
    const fecha = dateParam(ctx, reply, q.fecha);
    if (!fecha) return undefined;
    let grupoId: number | undefined;
    if (q.grupoId !== undefined) {
      // the app sends no key at all for "no filter", never an empty or 0 id
      grupoId = idParam(ctx, reply, 'grupoId', q.grupoId);
      if (grupoId === undefined || !grupoDe(ctx, reply, user, grupoId)) return undefined;
    }
    return { user, fecha, grupoId };
  };

  app.get(API + 'GetNumAlertasModal', async (req, reply) => {
    const got = alertQuery(req, reply);
    if (!got) return reply;
    const { user, fecha, grupoId } = got;
    return ctx.json(reply, [
      alertasDe(ctx, user, fecha, grupoId, false).length,
      alertasDe(ctx, user, fecha, grupoId, true).length,
    ]);
  });

  const list = (admin: boolean, leidas: boolean) => async (req: FastifyRequest, reply: FastifyReply) => {
    const got = alertQuery(req, reply);
    if (!got) return reply;
    if (admin !== isAdmin(got.user)) {
      return ctx.fail(
        reply,
        403,
        'forbidden',
        admin ? 'only administrators (rolId 0, 50 or 60)' : 'administrators use the GetAlertasAdmin… endpoints',
      );
    }
    return ctx.json(reply, alertasDe(ctx, got.user, got.fecha, got.grupoId, leidas));
  };
  app.get(API + 'GetAlertasAdminLeidas', list(true, true));
  app.get(API + 'GetAlertasAdminNoLeidas', list(true, false));
  app.get(API + 'GetAlertasLeidas', list(false, true));
  app.get(API + 'GetAlertasNoLeidas', list(false, false));

  // Marks read (from the unread tab, seccionLeidos=false) or unread (from the read tab); answers that tab's list.
  app.post(API + 'setAlerta', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const body = ctx.jsonBody(req, reply);
    if (body === undefined) return reply;
    const q = queryOf(ctx, req, reply, ['seccionLeidos', 'grupoId'], ['grupoId']);
    if (!q) return reply;
    if (q.seccionLeidos !== 'true' && q.seccionLeidos !== 'false') {
      return ctx.bad(reply, `query seccionLeidos must be "true" or "false", got ${JSON.stringify(q.seccionLeidos)}`);
    }
    const leidas = q.seccionLeidos === 'true';
    let grupoId: number | undefined;
    if (q.grupoId !== undefined) {
      grupoId = idParam(ctx, reply, 'grupoId', q.grupoId);
      if (grupoId === undefined || !grupoDe(ctx, reply, user, grupoId)) return reply;
    }
    const parsed = ctx.parseJson(body);
    const entry = parsed.ok ? parsed.value : undefined;
    const seguimiento =
      entry && typeof entry === 'object' && !Array.isArray(entry)
        ? (entry as Record<string, unknown>)['seguimiento']
        : undefined;
    const id =
      seguimiento && typeof seguimiento === 'object' ? (seguimiento as Record<string, unknown>)['seguimientoId'] : null;
    if (typeof id !== 'number') {
      return ctx.bad(reply, 'body must be the alert entry {parametro, seguimiento} as it was answered');
    }
    const alerta = ctx.school.dashboard.alertas.find((a) => a.seguimientoId === id);
    if (!alerta) return ctx.fail(reply, 404, 'not_found', `no alert with seguimientoId ${id}`);
    if (!gruposIdsDe(ctx, user).includes(alerta.grupoId) || (grupoId !== undefined && alerta.grupoId !== grupoId)) {
      return ctx.fail(reply, 403, 'forbidden', `alert ${id} is not of a group of user ${user.id} (or of the filter)`);
    }
    const flag = flagOf(user);
    if ((alerta[flag] === 1) !== leidas) {
      return ctx.bad(reply, `alert ${id} is not on the ${leidas ? 'read' : 'unread'} tab of this user`);
    }
    const difference = firstDifference(entry, entradaDe(ctx, alerta));
    if (difference) {
      return ctx.bad(reply, `the entry must be posted back exactly as it was answered; it differs at ${difference}`);
    }
    alerta[flag] = leidas ? 0 : 1;
    return ctx.json(reply, alertasDe(ctx, user, alerta.fecha, grupoId, leidas));
  });

  app.get(API + 'GetAlumnoContacto', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user || !plainGet(ctx, req, reply)) return reply;
    const q = queryOf(ctx, req, reply, ['alumnoId']);
    if (!q) return reply;
    const alumnoId = idParam(ctx, reply, 'alumnoId', q.alumnoId);
    if (alumnoId === undefined) return reply;
    const alumno = ctx.school.pupils.alumnos.find((a) => a.id === alumnoId);
    if (!alumno) return ctx.fail(reply, 404, 'not_found', `no pupil ${alumnoId}`);
    if (!gruposIdsDe(ctx, user).includes(alumno.grupoId)) {
      return ctx.fail(reply, 403, 'forbidden', `pupil ${alumnoId} is not in a group of user ${user.id}`);
    }
    const grupo = ctx.school.pupils.grupos.find((g) => g.id === alumno.grupoId);
    return ctx.json(reply, {
      id: alumno.id,
      nombreCompleto: alumno.nombreCompleto,
      foto: alumno.foto,
      sexo: alumno.sexo,
      grupo: grupo ? { id: grupo.id, nombre: grupo.nombre } : null,
      seguimiento: [],
    });
  });
}
