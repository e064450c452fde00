/*
 * Issues bearer tokens at /token in return for a password or a refresh token. The client id is
 * checked before the grant type is looked at; each grant then finds its user in ctx.school and
 * gets its tokens from the platform's token store, and both answer in the same form. Refusals
 * leave through a thrown error, so nothing after them runs.
 */
import type { FastifyInstance } from 'fastify';
import type { IssuedTokens } from '../auth.ts';
import type { Ctx } from '../context.ts';
import { Refusal, formBody } from '../validate.ts';

const CLIENT_ID = 'KljdllYibpelv';

/** OAuth errors carry their own body. */
function oauthError(body: Record<string, string>, detail: string): never {
  throw new Refusal(400, body, detail);
}

const granted = (issued: IssuedTokens, userName: string) => ({
  access_token: issued.accessToken,
  token_type: 'bearer',
  expires_in: issued.expiresIn,
  refresh_token: issued.refreshToken,
  userName,
});

export function register(app: FastifyInstance, ctx: Ctx): void {
  app.post('/token', async (req, reply) => {
    const form = formBody(req);
    if (form.get('client_id') !== CLIENT_ID) {
      oauthError({ error: 'invalid_client' }, `client_id is ${JSON.stringify(form.get('client_id'))}`);
    }
    const grant = form.get('grant_type');
    const tokens = ctx.platform.tokens;

    if (grant === 'password') {
      const username = form.get('username');
      const password = form.get('password');
      // Name and password must both match exactly, and an unknown name gets the same answer as a
      // wrong password.
      const user = ctx.school.users.find((u) => u.userName === username && u.password === password);
      if (!user) {
        oauthError(
          { error: 'invalid_grant', error_description: 'The user name or password is incorrect.' },
          `wrong credentials for ${JSON.stringify(username)}`,
        );
      }
      return ctx.json(reply, granted(tokens.issue(user.id), user.userName));
    }

    if (grant === 'refresh_token') {
      // Form decoding turns an unencoded "+" into a blank, so the secret must arrive encoded.
      if (form.get('client_secret') !== ctx.platform.settings.APP_CLIENT_SECRET) {
        oauthError({ error: 'invalid_client' }, 'client_secret missing or different after form decoding');
      }
      const rotated = tokens.rotate(form.get('refresh_token') ?? '');
      // Rotating the token is not enough: its user must still be among the school's users,
      // otherwise the answer is the same invalid_grant as for an unknown token.
      const user = rotated && ctx.school.users.find((u) => u.id === rotated.userId);
      if (!rotated || !user) {
        oauthError({ error: 'invalid_grant' }, 'refresh token unknown or already used (check its form encoding)');
      }
      return ctx.json(reply, granted(rotated, user.userName));
    }

    return oauthError({ error: 'unsupported_grant_type' }, `grant_type is ${JSON.stringify(grant)}`);
  });
}
