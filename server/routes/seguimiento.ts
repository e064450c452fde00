/*
 * Deletes a pupil's saved records of one parameter and day, and answers with what entriesOf gives
 * for that day once they are gone. Access to the pupil, the parameter's course and its editing
 * type are all checked before the shared list in ctx.school.pupils is replaced.
 */
import type { FastifyInstance } from 'fastify';
import { cursoDe, parametrosDe, pupilFor } from '../access.ts';
import type { Ctx } from '../context.ts';
import { entriesOf } from '../records.ts';
import { bad, fail, param, readDelete } from '../validate.ts';

export function register(app: FastifyInstance, ctx: Ctx): void {
  // One pupil's record of one parameter and day; a hierarchy parent takes its levels' records along.
  app.delete('/api/TilunaTeacherApi/deleteSeguimientoParametro', async (req, reply) => {
    const user = ctx.user(req);
    const { alumnoId, parametroId, fecha } = readDelete(req, {
      alumnoId: param.id,
      parametroId: param.id,
      fecha: param.date,
    });
    const alumno = pupilFor(ctx.school, user, alumnoId);
    const curso = cursoDe(ctx.school, alumno);
    const parametros = parametrosDe(ctx.school, curso);
    const parametro = parametros.find((p) => p.id === parametroId);
    if (!parametro) bad(`parameter ${parametroId} is not a parameter of course ${curso}`);
    if (parametro.editablePorTipoPersonal === 4 || parametro.editablePorTipoPersonal === 6) {
      fail(403, 'forbidden', `parameter ${parametroId} cannot be deleted by teachers`);
    }
    // Only direct children are added: deleting 10, the parent of 11 and 12, removes the day's
    // records of all three. For a parameter without children the set holds just its own id.
    const ids = new Set([parametroId, ...parametros.filter((p) => p.padreId === parametroId).map((p) => p.id)]);
    const pupils = ctx.school.pupils;
    pupils.registros = pupils.registros.filter(
      (r) => !(r.alumnoId === alumnoId && r.fecha === fecha && ids.has(r.parametroId)),
    );
    return ctx.json(reply, entriesOf(ctx, alumno, fecha));
  });
}
