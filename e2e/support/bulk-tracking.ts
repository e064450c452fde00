import { Page } from '@playwright/test';
import { expect, inFront, openApp, signIn } from './fixtures';

export const API = '/api/TilunaTeacherApi/';
export const GUARDAR = API + 'guardarSeguimiento';
export const BORRAR = API + 'deleteSeguimientoParametroAlumnos';

export interface GrupoNav {
  id: number;
  nombre: string;
  padreId: number;
}

export const POLLITOS: GrupoNav = { id: 11, nombre: 'Pollitos@@@8', padreId: 501 };

/** Noon of today's local day as ISO text, as the pupils screen passes its day. */
export function hoyMediodia(): string {
  const d = new Date();
  return new Date(d.getFullYear(), d.getMonth(), d.getDate(), 12).toISOString();
}

/** yyyy-MM-dd of a local day. */
export function diaLocal(d = new Date()): string {
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

export async function entrarComoMaestra(page: Page): Promise<void> {
  await openApp(page);
  await signIn(page, 'maestra');
  await expect(inFront(page, 'page-home')).toBeVisible();
}

/**
 * Opens the pupils screen of the group, then the bulk tracking screen over it with the given
 * pupils as the server lists them (in the order given), the way the pupils screen's button does.
 */
export async function abrirSeguimientoMasivo(
  page: Page,
  alumnoIds: number[],
  opts: { grupo?: GrupoNav; fecha?: string } = {},
): Promise<void> {
  const grupo = opts.grupo ?? POLLITOS;
  const fecha = opts.fecha ?? hoyMediodia();
  await page.evaluate(
    async ({ grupo, alumnoIds, fecha, dia }) => {
      const auth = (await window.appStore!.get('authorization')) as { server: string; token: string };
      const res = await fetch(`${auth.server}/api/TilunaTeacherApi/GetAlumnos?grupoId=${grupo.id}&fecha=${dia}`, {
        headers: { Authorization: 'Bearer ' + auth.token },
      });
      const todos = (await res.json()) as { id: number }[];
      const alumnos = alumnoIds.map((id) => todos.find((a) => a.id === id));
      await window.appNav!.push('page-alumnos', { grupo });
      await window.appNav!.push('page-seguimiento-masivo', { grupo, alumnos, fecha });
    },
    { grupo, alumnoIds, fecha, dia: diaLocal(new Date(fecha)) },
  );
  await expect(inFront(page, 'page-seguimiento-masivo')).toBeVisible();
}

/** The bulk tracking screen in front. */
export function masivo(page: Page) {
  return inFront(page, 'page-seguimiento-masivo');
}

/** The group of a top-level parameter, by id. */
export function grupoDe(page: Page, parametroId: number) {
  return masivo(page).locator(`ion-item-group[data-parametro="${parametroId}"]`);
}

/** The header of a top-level parameter: tapping it opens or closes its group. */
export function cabecera(page: Page, parametroId: number) {
  return grupoDe(page, parametroId).locator('ion-item-divider.cabecera');
}

declare global {
  interface Window {
    appNav?: { push(screen: string, params?: object): Promise<void> };
  }
}

/** GET of the platform with the app's own session, for what the screen loaded or the server stored. */
export function apiGet<T = unknown>(page: Page, path: string): Promise<T> {
  return page.evaluate(async (p) => {
    const auth = (await window.appStore!.get('authorization')) as { server: string; token: string };
    const res = await fetch(auth.server + p, { headers: { Authorization: 'Bearer ' + auth.token } });
    return (await res.json()) as T;
  }, path) as Promise<T>;
}

export interface EntradaServidor {
  parametro: { id: number; tipoRespuestaId: number; [key: string]: unknown };
  seguimiento: Record<string, unknown>;
}

/** One pupil's tree of the day as the server keeps it. */
export function arbolDe(page: Page, alumnoId: number, dia = diaLocal()): Promise<EntradaServidor[]> {
  return apiGet(page, `${API}GetListaParametrosJerarquiaAlumno?cursoId=501&fecha=${dia}&alumnoId=${alumnoId}`);
}
