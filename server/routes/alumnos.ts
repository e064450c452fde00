/*
 * Answers requests about pupils: the records of a group, one pupil's entries for a day, and the
 * storing or clearing of a pupil's picture. The handlers resolve the user first, then read the
 * parameters, then check the group or pupil against that user before they answer or change
 * anything. Changes go straight into the shared ctx.school, so later answers show them.
 */
import type { FastifyInstance } from 'fastify';
import { gruposVisibles, pupilFor } from '../access.ts';
import type { Ctx } from '../context.ts';
import { alumnoRecord, entriesOf } from '../records.ts';
import { fail, jpegBody, param, readDelete, readGet, readPost, withinPictureLimit } from '../validate.ts';

const API = '/api/TilunaTeacherApi/';

export function register(app: FastifyInstance, ctx: Ctx): void {
  app.get(API + 'GetAlumnos', async (req, reply) => {
    const user = ctx.user(req);
    const { grupoId, fecha } = readGet(req, { grupoId: param.id, fecha: param.date });
    if (!gruposVisibles(ctx.school, user).includes(grupoId)) {
      fail(403, 'forbidden', `group ${grupoId} is not a group of user ${user.id}`);
    }
    const list = ctx.school.alumnos.filter((a) => a.grupoId === grupoId);
    return ctx.json(
      reply,
      list.map((a) => alumnoRecord(ctx, a, entriesOf(ctx, a, fecha))),
    );
  });

  app.get(API + 'GetSeguimientoAlumno', async (req, reply) => {
    const user = ctx.user(req);
    const { alumnoId, fecha } = readGet(req, { alumnoId: param.id, fecha: param.date });
    return ctx.json(reply, entriesOf(ctx, pupilFor(ctx.school, user, alumnoId), fecha));
  });

  app.post(API + 'UploadFotoAlumno', async (req, reply) => {
    const user = ctx.user(req);
    const { query, body } = readPost(req, { alumnoId: param.id });
    const alumno = pupilFor(ctx.school, user, query.alumnoId);
    const { text, bytes } = jpegBody(body);
    withinPictureLimit(bytes);
    // The picture is kept as text on the pupil itself, not under a path in ctx.school.media as
    // gallery pictures are; the bytes serve only the size check above.
    alumno.foto = text;
    return ctx.json(reply, alumno.foto);
  });

  app.delete(API + 'DeleteFotoAlumno', async (req, reply) => {
    const user = ctx.user(req);
    const { alumnoId } = readDelete(req, { alumnoId: param.id });
    pupilFor(ctx.school, user, alumnoId).foto = null;
    return ctx.json(reply, true);
  });
}
