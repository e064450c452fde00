import { HttpErrorResponse } from '@angular/common/http';
import { AuthService } from '../../../services/auth/auth.service';
import { Utils } from '../../../services/utils/utils.service';

/** The gallery form's and the permission screen's notice for a refused save: "500:Internal Server Error". */
export function textoFallo(error: HttpErrorResponse): string {
  return `${error.status}:${error.statusText ?? ''}`;
}

/**
 * The token refresh of a save answered 401 on the screens that also show the refusal: one grant
 * however many calls failed together, none when another call has refreshed already since this
 * one was sent, a forced sign-out when the freshly granted token is refused too.
 */
export async function refrescarTrasGuardar(auth: AuthService, utils: Utils, tokenEnviado: string): Promise<boolean> {
  if (auth.isUnconfirmed(tokenEnviado)) {
    utils.cerrarSesionForzada();
    return false;
  }
  if (tokenEnviado !== auth.getToken()) return true;
  return auth.refreshSession();
}
