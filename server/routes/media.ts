/*
 * Serves stored pictures by their key in ctx.school.media.
 */
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../context.ts';
import { fail } from '../validate.ts';

// Stored pictures, open to anyone who has the address.
export function register(app: FastifyInstance, ctx: Ctx): void {
  app.get('/media/*', async (req, reply) => {
    // The wildcard takes the whole rest of the path, slashes included, so galerias/3/57.jpg
    // arrives as one key.
    const key = (req.params as { '*': string })['*'];
    const media = ctx.school.media.get(key);
    if (!media) fail(404, 'not_found', `no media at /media/${key}`);
    return reply.code(200).header('content-type', media.contentType).send(media.bytes);
  });
}
