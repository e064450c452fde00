/*
 * Serves a day's alerts to teachers and administrators, split into read and unread, and moves an
 * alert between the two. Every list and count goes through alertasDe, which narrows the shared
 * dashboard to the user's groups and to the read flag of the user's role. The flags sit on the
 * alert itself, so a change made by one user shows for the others of the same role who see that
 * group. Posting a change requires the entry as last answered, which is rebuilt and compared
 * before anything is written.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { grupoFor, gruposDe, pupilFor } from '../access.ts';
import type { Ctx } from '../context.ts';
import { alumnoRecord, parametroRecord, type AlertaDemo } from '../records.ts';
import { isAdmin, type User } from '../school.ts';
import { DEMO_COURSE } from '../seed/grupos.ts';
import { CURSO_LECTIVO } from '../seed/pupils.ts';
import { asObject, bad, canonical, fail, isObject, jsonBody, param, readGet, readPost } from '../validate.ts';

const API = '/api/TilunaTeacherApi/';

/** The read flag of the user: administrators keep their own. */
const flagOf = (user: User): 'leido' | 'leidoAdmin' => (isAdmin(user) ? 'leidoAdmin' : 'leido');

/**
 * "ab  cd" gives "AC"; filter(Boolean) drops the empty pieces that leading or trailing spaces
 * leave, and an empty name gives ''.
 */
const iniciales = (nombre: string) =>
  nombre
    .split(/\s+/)
    .filter(Boolean)
    .map((p) => p.charAt(0).toUpperCase())
    .join('');

/** The entry {parametro, seguimiento} answered for an alert; null when its parameter is unknown. */
function entradaDe(ctx: Ctx, a: AlertaDemo) {
  // Only the demo course's parameters are searched; an alert on any other gets null here, and
  // alertasDe leaves it out of lists and counts alike.
  const parametro = (ctx.school.pupils.parametros[DEMO_COURSE] ?? []).find((p) => p.id === a.parametroId);
  if (!parametro) return null;
  const alumno = ctx.school.alumnos.find((x) => x.id === a.alumnoId);
  // A missing pupil does not drop the alert: pupil 12 becomes "Alumno 12", with the initials "A1".
  const nombre = alumno?.nombreCompleto ?? `Alumno ${a.alumnoId}`;
  return {
    parametro: {
      ...parametroRecord(ctx, parametro),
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
export function alertasDe(ctx: Ctx, user: User, fecha: string, grupoId: number | undefined, leidas: boolean) {
  const ids = gruposDe(ctx.school, user);
  const flag = flagOf(user);
  // An undefined grupoId keeps all of the user's groups; a given one only narrows them. Comparing
  // the flag test with leidas puts each matching alert in either the read or the unread list,
  // never both.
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

/** The first path where two JSON values differ, for the refusal's detail. */
function firstDifference(a: unknown, b: unknown, path = ''): string | null {
  if (canonical(a) === canonical(b)) return null;
  // Only plain objects are descended into; arrays are compared whole. A changed valor inside
  // seguimiento is reported as ".seguimiento.valor", and a key present on one side only is
  // compared with undefined.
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
  /** The optional group filter of the alerts: one of the user's groups; the app sends no key for "all". */
  const filtro = (user: User, grupoId: number | undefined) => {
    // Called for its check alone; the record it finds is not used.
    if (grupoId !== undefined) grupoFor(ctx.school, user, grupoId);
    return grupoId;
  };

  /** fecha and the optional group filter of an alerts query. */
  const alertQuery = (req: FastifyRequest) => {
    const user = ctx.user(req);
    const q = readGet(req, { fecha: param.date, grupoId: param.optional(param.id) });
    return { user, fecha: q.fecha, grupoId: filtro(user, q.grupoId) };
  };

  app.get(API + 'GetNumAlertasModal', async (req, reply) => {
    const { user, fecha, grupoId } = alertQuery(req);
    return ctx.json(reply, [
      alertasDe(ctx, user, fecha, grupoId, false).length,
      alertasDe(ctx, user, fecha, grupoId, true).length,
    ]);
  });

  // Builds the handler for one role and one tab. The role must match in both directions, because
  // alertasDe picks the flag from the user and not from the endpoint: an administrator on a
  // teacher path would otherwise get lists by leidoAdmin.
  const list = (admin: boolean, leidas: boolean) => async (req: FastifyRequest, reply: FastifyReply) => {
    const { user, fecha, grupoId } = alertQuery(req);
    if (admin !== isAdmin(user)) {
      fail(
        403,
        'forbidden',
        admin ? 'only administrators (rolId 0, 50 or 60)' : 'administrators use the GetAlertasAdmin… endpoints',
      );
    }
    return ctx.json(reply, alertasDe(ctx, user, fecha, grupoId, leidas));
  };
  app.get(API + 'GetAlertasAdminLeidas', list(true, true));
  app.get(API + 'GetAlertasAdminNoLeidas', list(true, false));
  app.get(API + 'GetAlertasLeidas', list(false, true));
  app.get(API + 'GetAlertasNoLeidas', list(false, false));

  // Marks read (from the unread tab, seccionLeidos=false) or unread (from the read tab); answers that tab's list.
  app.post(API + 'setAlerta', async (req, reply) => {
    const user = ctx.user(req);
    const { query, body } = readPost(req, { seccionLeidos: param.flag, grupoId: param.optional(param.id) });
    const leidas = query.seccionLeidos;
    const grupoId = filtro(user, query.grupoId);
    const entry = jsonBody(body, 'the alert entry {parametro, seguimiento} as it was answered', (v) => {
      // The id finds the stored alert; the whole value is kept for the comparison further down.
      const seguimiento = asObject(v)?.seguimiento;
      return isObject(seguimiento) && typeof seguimiento.seguimientoId === 'number'
        ? { value: v, id: seguimiento.seguimientoId }
        : undefined;
    });
    const id = entry.id;
    const alerta = ctx.school.dashboard.alertas.find((a) => a.seguimientoId === id);
    if (!alerta) fail(404, 'not_found', `no alert with seguimientoId ${id}`);
    if (!gruposDe(ctx.school, user).includes(alerta.grupoId) || (grupoId !== undefined && alerta.grupoId !== grupoId)) {
      fail(403, 'forbidden', `alert ${id} is not of a group of user ${user.id} (or of the filter)`);
    }
    const flag = flagOf(user);
    // The alert must still be on the tab the request names. Repeating a successful "mark read" is
    // therefore refused, since the flag is already 1.
    if ((alerta[flag] === 1) !== leidas)
      bad(`alert ${id} is not on the ${leidas ? 'read' : 'unread'} tab of this user`);
    // Must run before the flag changes, as the rebuilt entry contains both leido and leidoAdmin.
    // For the same reason a copy goes stale when the other role marks the alert in the meantime.
    // An icon's address carries this listener's origin, so such an entry has to go back to the
    // listener that answered it.
    const difference = firstDifference(entry.value, entradaDe(ctx, alerta));
    if (difference) bad(`the entry must be posted back exactly as it was answered; it differs at ${difference}`);
    // leidas names the tab the alert leaves, so the flag is inverted: from the unread tab (false)
    // it becomes 1.
    alerta[flag] = leidas ? 0 : 1;
    // The request carries no date, so the alert's own day selects the list, which no longer holds
    // this alert.
    return ctx.json(reply, alertasDe(ctx, user, alerta.fecha, grupoId, leidas));
  });

  app.get(API + 'GetAlumnoContacto', async (req, reply) => {
    const user = ctx.user(req);
    const { alumnoId } = readGet(req, { alumnoId: param.id });
    // The empty list stands for the day's tracking entries, which this answer does not look up.
    return ctx.json(reply, alumnoRecord(ctx, pupilFor(ctx.school, user, alumnoId), []));
  });
}
