/** The session record, stored whole under "authorization". */
export interface Authorization {
  isAuth: boolean;
  token: string;
  refreshToken: string;
  server: string;
  expireDate: Date | string;
  mostrarMensajeria: boolean;
  '401': boolean;
}

/** Answer of the token endpoint to either grant. */
export interface RespuestaToken {
  access_token: string;
  refresh_token: string;
  expires_in: number;
}

export interface RegisterCredentials {
  user: string;
  password: string;
  domain?: string | null;
}

export const CLIENT_ID = 'KljdllYibpelv';

export function isRespuestaToken(value: unknown): value is RespuestaToken {
  const v = value as RespuestaToken | null;
  return !!v && typeof v === 'object' && typeof v.access_token === 'string' && typeof v.refresh_token === 'string';
}
