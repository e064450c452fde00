import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../context.ts';
import { dateOf, emptyJsonDelete, entriesOf, idOf, pupilFor, queryValues } from './alumnos.ts';

export function register(app: FastifyInstance, ctx: Ctx): void {
  // One pupil's record of one parameter and day; a hierarchy parent takes its levels' records along.
  app.delete('/api/TilunaTeacherApi/deleteSeguimientoParametro', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    if (!emptyJsonDelete(ctx, req, reply)) return reply;
    const q = queryValues(ctx, req, reply, ['alumnoId', 'parametroId', 'fecha']);
    if (!q) return reply;
    const alumnoId = idOf(ctx, reply, 'alumnoId', q.alumnoId);
    if (alumnoId === undefined) return reply;
    const parametroId = idOf(ctx, reply, 'parametroId', q.parametroId);
    if (parametroId === undefined) return reply;
    const fecha = dateOf(ctx, reply, q.fecha);
    if (!fecha) return reply;
    const alumno = pupilFor(ctx, reply, user, alumnoId);
    if (!alumno) return reply;
    const curso = ctx.school.pupils.grupos.find((g) => g.id === alumno.grupoId)?.padreId ?? -1;
    const parametros = ctx.school.pupils.parametros[curso] ?? [];
    const parametro = parametros.find((p) => p.id === parametroId);
    if (!parametro) return ctx.bad(reply, `parameter ${parametroId} is not a parameter of course ${curso}`);
    if (parametro.editablePorTipoPersonal === 4 || parametro.editablePorTipoPersonal === 6) {
      return ctx.fail(reply, 403, 'forbidden', `parameter ${parametroId} cannot be deleted by teachers`);
    }
    const ids = new Set([parametroId, ...parametros.filter((p) => p.padreId === parametroId).map((p) => p.id)]);
    const pupils = ctx.school.pupils;
    pupils.registros = pupils.registros.filter(
      (r) => !(r.alumnoId === alumnoId && r.fecha === fecha && ids.has(r.parametroId)),
    );
    return ctx.json(reply, entriesOf(ctx, alumno, fecha));
  });
}
