/*
 * Answers the signed-in user's simple menu readings and stores a new avatar. The readings come
 * from a table, so each entry becomes a GET route of its own that resolves the user and hands the
 * result of its function to ctx.json.
 */
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../context.ts';
import { unreadMessages } from '../counters.ts';
import { mediaAddress } from '../records.ts';
import type { User } from '../school.ts';
import { jpegBody, readGet, readPost } from '../validate.ts';

const API = '/api/TilunaTeacherApi/';

/** The menu's plain readings of the signed-in user. */
const READINGS: [string, (ctx: Ctx, user: User) => unknown][] = [
  ['GetPermisoMensajeria', (_ctx, u) => u.mostrarMensajeria],
  ['GetNumGalerias', (_ctx, u) => u.contadores.numGalerias],
  ['GetNumMensajesNoLeidos', (ctx, u) => unreadMessages(ctx, u)],
];

export function register(app: FastifyInstance, ctx: Ctx): void {
  for (const [endpoint, read] of READINGS) {
    app.get(API + endpoint, async (req, reply) => {
      const user = ctx.user(req);
      readGet(req, {});
      return ctx.json(reply, read(ctx, user));
    });
  }

  app.post(API + 'UploadUserAvatar', async (req, reply) => {
    const user = ctx.user(req);
    const { body } = readPost(req, {});
    const { bytes } = jpegBody(body);
    // The shared counter gives each upload a path of its own, such as avatar/3-12.jpg for user 3
    // at counter 12, so an earlier picture is not overwritten.
    const path = `avatar/${user.id}-${ctx.school.nextMediaId++}.jpg`;
    ctx.school.media.set(path, { contentType: 'image/jpeg', bytes });
    user.avatar = mediaAddress(ctx, path);
    return ctx.json(reply, user.avatar);
  });
}
