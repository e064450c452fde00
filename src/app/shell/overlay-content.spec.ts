/*
 * Creates the overlay screens the way an overlay would, but without opening one: the screen is
 * resolved through `NavService`, built under the overlay injector with a fake handle, and given
 * its props. The table drives two checks, that a screen can be created and that its close method
 * reaches the handle. The group filter has no close method, so a separate test taps one of its
 * rows. Each test destroys the component it made.
 */
import { EnvironmentInjector, Injector, createComponent } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { shellTestingProviders } from '../../testing/shell-testing';
import { NavService, SCREEN_LOADERS } from '../platform/nav.service';
import { OverlayRef, overlayInjector } from '../platform/overlays';
import { screenLoaders } from './screens';
import type { AppScreenParams, ScreenId } from '../shared/screen-params';

/**
 * Shared by the gallery rows below; its id 31 matches the gallery's `unidadOrganizativaDocenteId`.
 */
const UNIDADES = [{ id: 31, nombre: 'Bebés' }];
const GALERIA = {
  galeriaId: 7,
  unidadOrganizativaDocenteId: 31,
  titulo: 'Granja@@@Bebés',
  descripcion: null,
  profesorId: 101,
  visible: 1,
  imagenes: [{ imagenId: 1, url: 'https://fotos.example/1.jpg', esPortada: 1 }],
};

// every screen the app opens as a modal or a popover, with the props its opener passes and the
// method its close control calls (the group filter closes by a tap on a row: tested below)
const OVERLAY_SCREENS: [ScreenId, object, string | null][] = [
  ['page-popover-alertas', { grupos: [{ id: 4, nombre: 'Los Delfines@@@12' }] }, null],
  ['page-justificacion-faltas', { faltas: [] }, 'dismiss'],
  ['page-familiares', { alumno: { id: 1, nombreCompleto: 'Ana Gil', sexo: 1 } }, 'dismiss'],
  ['page-catalogo-modal', { catalogoId: 3, observaciones: null }, 'dismiss'],
  [
    'page-info-seguimiento',
    { alumnoId: 1, nombreAlumno: 'Ana Gil', fecha: '2027-01-01', permitirEliminar: true },
    'dismiss',
  ],
  ['page-credentials', {}, 'cerrar'],
  // closed once the choice is saved
  ['page-languages', { idiomaId: 1 }, 'dismiss'],
  ['page-galerias-modal', { imagen: '/9j/PHOTO' }, 'dismiss'],
  ['page-nueva-galeria', { filtro: UNIDADES, galeria: GALERIA }, 'dismiss'],
  ['page-permisos-galerias', { galeria: GALERIA }, 'dismiss'],
  [
    'page-comentar-imagen',
    {
      imagen: {
        imagenId: 1,
        galeriaId: 7,
        nombre: 'Granja 01',
        url: 'https://fotos.example/1.jpg',
        fechaSubida: '2027-01-01T10:00:00',
        comentario: 'Antes',
        esPortada: 1,
      },
    },
    'dismiss',
  ],
  ['page-contactos', { destinatarios: [{ id: 7, nombre: 'Marta Vidal', checked: true }] }, 'cerrar'],
];

describe('overlay content', () => {
  beforeEach(() => {
    localStorage.clear();
    // The real loader table is provided, so resolving a screen imports its actual module and a
    // broken entry fails here.
    TestBed.configureTestingModule({
      providers: [...shellTestingProviders(), { provide: SCREEN_LOADERS, useFactory: screenLoaders }],
    });
  });

  // Shared by the three tests below; the caller owns the component returned and must destroy it.
  async function create(screen: ScreenId, params: object) {
    // the records here carry only the fields the screens read
    const { component, props } = await TestBed.inject(NavService).resolve(screen, params as AppScreenParams[ScreenId]);
    // `satisfies` checks the fake against the handle's type yet keeps the mock's own type, so the
    // tests can still inspect its calls. It resolves to true so that a screen awaiting its
    // dismissal carries on.
    const ref = { dismiss: vi.fn().mockResolvedValue(true) } satisfies OverlayRef;
    // The element injector is asked before the environment one, and it is the one carrying the
    // handle; without it the screen would be built with no way to close.
    const componentRef = createComponent(component, {
      environmentInjector: TestBed.inject(EnvironmentInjector),
      elementInjector: overlayInjector(TestBed.inject(Injector), ref),
    });
    // Inputs go in before the first change detection, because a required input read while unset
    // throws and the init hooks run in that first pass.
    for (const [key, value] of Object.entries(props ?? {})) componentRef.setInput(key, value);
    // The component is not attached to the application, so nothing else would render it.
    componentRef.changeDetectorRef.detectChanges();
    return { componentRef, ref };
  }

  it.each(OVERLAY_SCREENS)('%s can be created under the overlays injector', async (screen, params) => {
    const { componentRef } = await create(screen, params);
    expect(componentRef.instance).toBeTruthy();
    componentRef.destroy();
  });

  // the screens take their handle as optional: without it, closing would silently do nothing
  it.each(OVERLAY_SCREENS.filter(([, , close]) => close !== null))(
    '%s closes through the handle of its overlay',
    async (screen, params, close) => {
      const { componentRef, ref } = await create(screen, params);
      // The method is looked up by the name in the table, hence the cast. Awaiting covers the ones
      // that save or ask something before they close.
      await (componentRef.instance as Record<string, () => unknown>)[close!]();
      // Exactly once: a screen that dismissed twice would fail as well.
      expect(ref.dismiss).toHaveBeenCalledTimes(1);
      componentRef.destroy();
    },
  );

  it('the group filter hands back the group tapped', async () => {
    // Takes its props from the first row of the table, so the group filter must stay first there.
    const { componentRef, ref } = await create('page-popover-alertas', OVERLAY_SCREENS[0][1]);
    const row = (componentRef.location.nativeElement as HTMLElement).querySelector('ion-item') as HTMLElement;
    expect(row.textContent).toContain('Los Delfines');
    row.click();
    // Only the id is compared, since the object handed back may carry more fields than the one
    // passed in.
    expect(ref.dismiss).toHaveBeenCalledWith(expect.objectContaining({ id: 4 }));
    componentRef.destroy();
  });
});
