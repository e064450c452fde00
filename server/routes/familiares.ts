/*
 * Answers the relatives of one pupil, once pupilFor has resolved that pupil for the user.
 */
import type { FastifyInstance } from 'fastify';
import { pupilFor } from '../access.ts';
import type { Ctx } from '../context.ts';
import { param, readGet } from '../validate.ts';

export function register(app: FastifyInstance, ctx: Ctx): void {
  app.get('/api/TilunaTeacherApi/GetFamiliares', async (req, reply) => {
    const user = ctx.user(req);
    const { alumnoId } = readGet(req, { alumnoId: param.id });
    const alumno = pupilFor(ctx.school, user, alumnoId);
    // A pupil without an entry in familiares answers an empty list.
    return ctx.json(reply, ctx.school.pupils.familiares[alumno.id] ?? []);
  });
}
