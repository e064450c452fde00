/*
 * Answers the school's list of languages as it is stored, once ctx.user has resolved the user.
 */
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../context.ts';
import { readGet } from '../validate.ts';

export function register(app: FastifyInstance, ctx: Ctx): void {
  app.get('/api/Idiomas/GetIdiomas', async (req, reply) => {
    ctx.user(req);
    readGet(req, {});
    return ctx.json(reply, ctx.school.idiomas);
  });
}
