import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../context.ts';
import { idOf, plainGet, pupilFor, queryValues } from './alumnos.ts';

export function register(app: FastifyInstance, ctx: Ctx): void {
  app.get('/api/TilunaTeacherApi/GetFamiliares', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user || !plainGet(ctx, req, reply)) return reply;
    const q = queryValues(ctx, req, reply, ['alumnoId']);
    if (!q) return reply;
    const alumnoId = idOf(ctx, reply, 'alumnoId', q.alumnoId);
    if (alumnoId === undefined) return reply;
    const alumno = pupilFor(ctx, reply, user, alumnoId);
    if (!alumno) return reply;
    return ctx.json(reply, ctx.school.pupils.familiares[alumno.id] ?? []);
  });
}
