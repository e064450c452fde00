/*
 * Checks the screen table at compile time and at run time. The type checks keep SCREENS equal to
 * the set of screen identifiers, and the tests compare that list with the table's keys, then run
 * each loader and compare the component's selector with its identifier. The last cases do the same
 * through deep-link names and segments.
 */
import { reflectComponentType } from '@angular/core';
import type { LoadedScreen } from '../platform/nav.service';
import type { ScreenId } from '../shared/screen-params';
import { SCREEN_LOADERS_TABLE, screenLoaders } from './screens';

/**
 * The literal types kept by "as const" are what Unlisted subtracts; "satisfies" rejects an entry
 * that is no ScreenId.
 */
const SCREENS = [
  'page-welcome',
  'page-login',
  'page-recuperar',
  'page-profile',
  'page-credentials',
  'page-languages',
  'page-home',
  'page-justificacion-faltas',
  'page-alertas-modal',
  'page-popover-alertas',
  'page-alumnos',
  'page-familiares',
  'page-seguimiento-masivo',
  'page-catalogo-modal',
  'page-info-seguimiento',
  'page-mensajes',
  'page-mensaje-detalle',
  'page-mensaje-nuevo',
  'page-contactos',
  'page-galerias',
  'page-lista-imagenes',
  'page-comentar-imagen',
  'page-nueva-galeria',
  'page-permisos-galerias',
  'page-galerias-modal',
  'page-parametros',
  'page-parametros-hijo',
  'page-sp-check',
  'page-sp-numerico',
  'page-sp-opcion-multiple',
  'page-sp-progreso',
  'page-sp-texto',
] as const satisfies readonly ScreenId[];

// every screen of the parameters map is listed here, so the tests below cover the whole map
type Unlisted = Exclude<ScreenId, (typeof SCREENS)[number]>;
/**
 * Compiles only while Unlisted is never; otherwise the type becomes the missing identifier, which
 * true does not fit. The tuple brackets keep the conditional from distributing over never.
 */
const everyScreenListed: [Unlisted] extends [never] ? true : Unlisted = true;

/** The screen a loaded component stands for: its selector, or the stand-in's `screen` prop. */
function screenOf(loaded: LoadedScreen): string | undefined {
  // A loader may give the component class itself or an object holding it.
  const component = typeof loaded === 'function' ? loaded : loaded.component;
  const meta = reflectComponentType(component);
  if (!meta) return undefined;
  return meta.selector;
}

describe('screen registry', () => {
  it('registers every screen and nothing else', () => {
    expect(everyScreenListed).toBe(true);
    expect(Object.keys(SCREEN_LOADERS_TABLE).sort()).toEqual([...SCREENS].sort());
  });

  it.each([...SCREENS])('%s loads the component of that screen', async (id) => {
    expect(screenOf(await SCREEN_LOADERS_TABLE[id]())).toBe(id);
  });

  it.each([
    ['WelcomePage', 'page-welcome'],
    ['welcome', 'page-welcome'],
    ['PermisosGaleriasPage', 'page-permisos-galerias'],
    ['permisos-galerias', 'page-permisos-galerias'],
  ])('the deep link %s loads %s', async (link, id) => {
    const table = screenLoaders();
    expect(screenOf(await table[link]())).toBe(id);
    // Adding the links must leave the identifier's own loader in place, hence the identity check.
    expect(table[id]).toBe(SCREEN_LOADERS_TABLE[id as ScreenId]);
  });
});
