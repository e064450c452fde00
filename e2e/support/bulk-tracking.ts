import { Locator, Page } from '@playwright/test';
import { today } from './days';
import { expect, inFront, readStored, signInToHome } from './fixtures';
import { API } from './platform';
import { openGroup, pupilLine } from './pupils';

export const GUARDAR = API + 'guardarSeguimiento';

/** The bulk tracking screen in front. */
export function masivo(page: Page): Locator {
  return inFront(page, 'page-seguimiento-masivo');
}

/** From the pupils screen: ticks the pupils and taps the button that opens the bulk tracking screen. */
export async function registrar(page: Page, alumnoIds: number[]): Promise<void> {
  for (const id of alumnoIds) await pupilLine(page, id).getByRole('checkbox').click();
  await inFront(page, 'page-alumnos').getByRole('button', { name: 'Registrar seguimiento' }).click();
  await expect(masivo(page)).toBeVisible();
}

/** Signs the teacher in, opens Pollitos, then the bulk tracking screen for the given pupils. */
export async function abrirSeguimientoMasivo(page: Page, alumnoIds: number[]): Promise<void> {
  await signInToHome(page);
  await openGroup(page);
  await registrar(page, alumnoIds);
}

/** The group of a top-level parameter, by id. */
export function grupoDe(page: Page, parametroId: number): Locator {
  return masivo(page).locator(`ion-item-group[data-parametro="${parametroId}"]`);
}

/** The header of a top-level parameter: tapping it opens or closes its group. */
export function cabecera(page: Page, parametroId: number): Locator {
  return grupoDe(page, parametroId).locator('ion-item-divider.cabecera');
}

/** Taps a parameter's title, which opens or closes its group; answers the group. */
export async function tocarCabecera(page: Page, parametroId: number): Promise<Locator> {
  await cabecera(page, parametroId).locator('.titulo').click();
  return grupoDe(page, parametroId);
}

/** GET of the platform with the app's own session, for what the server stored. */
export async function apiGet<T = unknown>(page: Page, path: string): Promise<T> {
  const auth = (await readStored(page, 'authorization')) as { server: string; token: string };
  const res = await page.request.get(auth.server + path, { headers: { Authorization: 'Bearer ' + auth.token } });
  return (await res.json()) as T;
}

export interface EntradaServidor {
  parametro: { id: number; tipoRespuestaId: number; [key: string]: unknown };
  seguimiento: Record<string, unknown>;
}

/** One pupil's tree of the day as the server keeps it. */
export function arbolDe(page: Page, alumnoId: number, dia = today()): Promise<EntradaServidor[]> {
  return apiGet(page, `${API}GetListaParametrosJerarquiaAlumno?cursoId=501&fecha=${dia}&alumnoId=${alumnoId}`);
}
