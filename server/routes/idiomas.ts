import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../context.ts';

export function register(app: FastifyInstance, ctx: Ctx): void {
  app.get('/api/Idiomas/GetIdiomas', async (req, reply) => {
    if (!ctx.requireUser(req, reply)) return reply;
    return ctx.json(reply, ctx.school.idiomas);
  });
}
