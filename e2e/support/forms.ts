import { Locator, Page } from '@playwright/test';
import { expect, inFront, signInToHome } from './fixtures';
import { API, LoggedRequest, Platform } from './platform';
import { POLLITOS, openGroup } from './pupils';
import type {} from '../../src/testing/window-hooks';

export const GUARDAR = API + 'guardarSeguimiento';
export const BORRAR = API + 'borrarSeguimientoAlumnos';
export const LISTA = API + 'GetListaParametros';

export type Formulario =
  'page-sp-check' | 'page-sp-numerico' | 'page-sp-opcion-multiple' | 'page-sp-progreso' | 'page-sp-texto';

/** A pupil of Pollitos by id. */
export function pollito(id: number) {
  const a = POLLITOS.find((p) => p.id === id);
  if (!a) throw new Error(`no pupil ${id} in Pollitos`);
  return a;
}

/** Ticks pupils on the pupils screen by their check boxes, which are named by the pupils' full names. */
export async function marcar(page: Page, nombres: readonly string[]): Promise<void> {
  const pupils = inFront(page, 'page-alumnos');
  for (const nombre of nombres) await pupils.getByRole('checkbox', { name: nombre, exact: true }).click();
}

/** The test build's way in: the pupils screen's opener of the parameter list, with what is ticked there. */
export function openParametros(page: Page): Promise<void> {
  return page.evaluate(() => window.appTest!.openParametros());
}

/** Signs `user` in, opens the group, ticks the pupils and opens the parameter list. */
export async function abrirParametros(
  page: Page,
  alumnos: readonly number[],
  { user = 'maestra', grupo = 11 }: { user?: string; grupo?: number } = {},
): Promise<Locator> {
  await signInToHome(page, user);
  await openGroup(page, grupo);
  await marcar(
    page,
    alumnos.map((id) => pollito(id).nombre),
  );
  await openParametros(page);
  const lista = listaParametros(page);
  await expect(lista).toBeVisible();
  return lista;
}

export function listaParametros(page: Page): Locator {
  return inFront(page, 'page-parametros');
}

export function listaNiveles(page: Page): Locator {
  return inFront(page, 'page-parametros-hijo');
}

/** A row of the parameter list (or of the levels list) in front. */
export function fila(lista: Locator, parametroId: number): Locator {
  return lista.locator(`.fila[data-parametro="${parametroId}"]`);
}

/** Taps a row where its text is. */
export async function tocarFila(lista: Locator, parametroId: number): Promise<void> {
  await fila(lista, parametroId).locator('.titulo').click();
}

export function formulario(page: Page, id: Formulario): Locator {
  return inFront(page, id);
}

/** The block of a parameter (or level) on a form. */
export function bloque(form: Locator, parametroId: number): Locator {
  return form.locator(`section.parametro[data-parametro="${parametroId}"]`);
}

/** Opens a parameter's form from the list: the list must be in front. */
export async function abrirFormulario(page: Page, parametroId: number, id: Formulario): Promise<Locator> {
  await tocarFila(listaParametros(page), parametroId);
  const form = formulario(page, id);
  await expect(form).toBeVisible();
  return form;
}

/** The form's floating save button, then one button of its sheet (by its exact text). */
export async function guardarCon(page: Page, form: Locator, boton: string): Promise<void> {
  await form.getByRole('button', { name: 'Guardar', exact: true }).click();
  const hoja = page.locator('ion-action-sheet');
  await expect(hoja).toBeVisible();
  await hoja.getByRole('button', { name: boton, exact: true }).click();
}

/** The saves the server received. */
export function guardados(platform: Platform): Promise<LoggedRequest[]> {
  return platform.log({ path: GUARDAR, method: 'POST' });
}

/** The request log once a POST to `path` has come and the app has stopped asking. */
export async function trasEnvio(platform: Platform, path = GUARDAR): Promise<LoggedRequest[]> {
  await expect.poll(async () => (await platform.log({ path, method: 'POST' })).length).toBeGreaterThan(0);
  return platform.settled();
}

/** The one save or delete of a test, once the app has stopped asking, as the server got it. */
export async function unicoEnvio(platform: Platform, path = GUARDAR): Promise<{ query: string; body: unknown }> {
  const log = (await trasEnvio(platform, path)).filter((r) => r.path === path && r.method === 'POST');
  expect(log, `one POST to ${path}`).toHaveLength(1);
  return { query: log[0].query, body: JSON.parse(log[0].body) };
}

/** A form's record as the app builds it; members not given are left out, as the app leaves out unset ones. */
export function registro(parametroId: number, fecha: string, campos: object = {}) {
  return {
    cursoLectivoId: -1,
    alumnoId: null,
    fecha,
    parametroId,
    ...campos,
    tieneValor: true,
    leido: 0,
    leidoAdmin: 0,
  };
}
