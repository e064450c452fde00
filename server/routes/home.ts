/*
 * Answers a user's groups, pending absence notes, attendance and counters for a day, together or
 * one by one, and takes the changes made to them. The lists are built anew from ctx.school for a
 * request and limited to the groups that gruposDe gives for the user. A handler that decides a
 * note or records attendance therefore changes the stored data first and then answers with the
 * list as it now stands. Group pictures are kept in ctx.school.media, and the group holds only
 * their path.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { grupoFor, gruposDe } from '../access.ts';
import type { Ctx } from '../context.ts';
import { grupoRecord, mediaAddress, type AsistenciaDemo, type FaltaDemo } from '../records.ts';
import { countersFor } from '../counters.ts';
import { isAdmin, type User } from '../school.ts';
import { fail, jpegBody, param, readDelete, readGet, readPost } from '../validate.ts';

const API = '/api/TilunaTeacherApi/';

function gruposRecords(ctx: Ctx, user: User) {
  const ids = gruposDe(ctx.school, user);
  // Filtering the school's list, instead of mapping the ids, keeps the school's order of groups.
  return ctx.school.grupos.filter((g) => ids.includes(g.id)).map((g) => grupoRecord(ctx, g));
}

function asistenciaRecord(a: AsistenciaDemo) {
  // The stored day gains a midnight time: 2024-05-06 goes out as 2024-05-06T00:00:00. asistenciaDe
  // has to compare the day before this step.
  return { asistenciaId: a.asistenciaId, claseId: a.claseId, fecha: `${a.fecha}T00:00:00`, usuarioId: a.usuarioId };
}

function asistenciaDe(ctx: Ctx, user: User, fecha: string) {
  const ids = gruposDe(ctx.school, user);
  return ctx.school.dashboard.asistencia
    .filter((a) => a.fecha === fecha && ids.includes(a.claseId))
    .map(asistenciaRecord);
}

/**
 * Attachment ids are derived from the note: the second one of note 7 gets 7 * 100 + 1 = 701. They
 * stay distinct across notes while a note has at most 100 attachments. Null attachments stay null,
 * and an empty list stays empty.
 */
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
  const ids = gruposDe(ctx.school, user);
  // Only estado 1 counts as pending, so a note drops out of this list once justificarFalta has
  // decided it.
  return ctx.school.dashboard.faltas
    .filter((f) => f.estado === 1 && ids.includes(f.grupoId))
    .map((f) => faltaRecord(ctx, f));
}

export function register(app: FastifyInstance, ctx: Ctx): void {
  app.get(API + 'GetHome', async (req, reply) => {
    const user = ctx.user(req);
    const { fecha } = readGet(req, { fecha: param.date });
    // the same counters as the counters endpoints, so either answer may come last
    return ctx.json(reply, {
      grupos: gruposRecords(ctx, user),
      faltas: faltasPendientes(ctx, user),
      asistencia: asistenciaDe(ctx, user, fecha),
      ...countersFor(ctx, user, fecha),
    });
  });

  app.get(API + 'GetGrupos', async (req, reply) => {
    const user = ctx.user(req);
    readGet(req, {});
    return ctx.json(reply, gruposRecords(ctx, user));
  });

  app.get(API + 'getFaltasPendientesJustificar', async (req, reply) => {
    const user = ctx.user(req);
    readGet(req, {});
    return ctx.json(reply, faltasPendientes(ctx, user));
  });

  // A GET that changes data: the decision on a note (2 accepted, 3 rejected).
  app.get(API + 'justificarFalta', async (req, reply) => {
    const user = ctx.user(req);
    // estado is compared as query text, '2' or '3', and becomes a number only when it is stored.
    const { faltaId, estado } = readGet(req, { faltaId: param.id, estado: param.oneOf('2', '3') });
    const falta = ctx.school.dashboard.faltas.find((f) => f.faltaJustificadaId === faltaId);
    if (!falta) fail(404, 'not_found', `no absence note ${faltaId}`);
    // Stands before the change, so a note of somebody else's group stays undecided.
    if (!gruposDe(ctx.school, user).includes(falta.grupoId)) {
      fail(403, 'forbidden', `note ${faltaId} is not of a group of user ${user.id}`);
    }
    // a note decided already keeps its first decision
    if (falta.estado === 1) falta.estado = estado === '2' ? 2 : 3;
    return ctx.json(reply, faltasPendientes(ctx, user));
  });

  app.get(API + 'GetAsistenciaAgendas', async (req, reply) => {
    const user = ctx.user(req);
    const { fecha } = readGet(req, { fecha: param.date });
    return ctx.json(reply, asistenciaDe(ctx, user, fecha));
  });

  // A GET that changes data: the group's attendance of that day is recorded.
  app.get(API + 'HePasadoLista', async (req, reply) => {
    const user = ctx.user(req);
    const { fecha, grupoId } = readGet(req, { fecha: param.date, grupoId: param.id });
    // Called for its check alone; the group it returns is not needed.
    grupoFor(ctx.school, user, grupoId);
    const dashboard = ctx.school.dashboard;
    // Recording the same group and day again adds nothing: the entry keeps its first id and the
    // user who made it.
    if (!dashboard.asistencia.some((a) => a.fecha === fecha && a.claseId === grupoId)) {
      dashboard.asistencia.push({
        asistenciaId: dashboard.nextAsistenciaId++,
        claseId: grupoId,
        fecha,
        usuarioId: user.id,
      });
    }
    return ctx.json(reply, asistenciaDe(ctx, user, fecha));
  });

  // The counters of the day; the plain ones answer anybody: right after sign-in the app may still
  // hold a non-admin record.
  const counters = (admin: boolean) => async (req: FastifyRequest, reply: FastifyReply) => {
    const user = ctx.user(req);
    const { fecha } = readGet(req, { fecha: param.date });
    // The admin flag is fixed when the route is registered, while the user is looked up for the
    // request at hand.
    if (admin && !isAdmin(user)) fail(403, 'forbidden', 'only administrators (rolId 0, 50 or 60)');
    return ctx.json(reply, countersFor(ctx, user, fecha));
  };
  app.get(API + 'GetNumAlertas', counters(false));
  app.get(API + 'GetNumAlertasAdmin', counters(true));
  app.get(API + 'GetNumAlertasApp', counters(false));
  app.get(API + 'GetNumAlertasAppAdmin', counters(true));

  app.post(API + 'UploadGrupoAvatar', async (req, reply) => {
    const user = ctx.user(req);
    const { query, body } = readPost(req, { grupoId: param.id });
    const grupo = grupoFor(ctx.school, user, query.grupoId);
    const { bytes } = jpegBody(body);
    // The running number gives each upload its own path: group 4 with nextMediaId 12 gets
    // grupos/4-12.jpg, and its next picture gets another one.
    const path = `grupos/${grupo.id}-${ctx.school.nextMediaId++}.jpg`;
    ctx.school.media.set(path, { contentType: 'image/jpeg', bytes });
    grupo.avatar = path;
    return ctx.json(reply, mediaAddress(ctx, path));
  });

  app.delete(API + 'DeleteGrupoAvatar', async (req, reply) => {
    const user = ctx.user(req);
    const { grupoId } = readDelete(req, { grupoId: param.id });
    // Only the group's reference to the picture is cleared.
    grupoFor(ctx.school, user, grupoId).avatar = null;
    return ctx.json(reply, true);
  });
}
