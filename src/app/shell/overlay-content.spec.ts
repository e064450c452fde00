import { EnvironmentInjector, Injector, createComponent } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { shellTestingProviders } from '../../testing/shell-testing';
import { NavService, SCREEN_LOADERS } from '../platform/nav.service';
import { OverlayRef, overlayInjector } from '../platform/overlays';
import { screenLoaders } from './screens';

// the screens the app opens as a modal or a popover, with the props their openers pass
const OVERLAY_SCREENS: [string, object][] = [
  ['page-popover-alertas', { grupos: [{ id: 4, nombre: 'Los Delfines@@@12' }] }],
  ['page-justificacion-faltas', { faltas: [] }],
  ['page-familiares', { alumno: { id: 1, nombreCompleto: 'Ana Gil', sexo: 1 } }],
  ['page-catalogo-modal', { catalogoId: 3, observaciones: null }],
  ['page-info-seguimiento', { alumnoId: 1, nombreAlumno: 'Ana Gil', fecha: '2027-01-01', permitirEliminar: true }],
  ['page-credentials', {}],
  ['page-languages', {}],
];

describe('overlay content', () => {
  beforeEach(() => {
    localStorage.clear();
    TestBed.configureTestingModule({
      providers: [...shellTestingProviders(), { provide: SCREEN_LOADERS, useFactory: screenLoaders }],
    });
  });

  async function create(screen: string, params: object) {
    const { component, props } = await TestBed.inject(NavService).resolve(screen, params);
    const ref = { dismiss: vi.fn().mockResolvedValue(true) } satisfies OverlayRef;
    const componentRef = createComponent(component, {
      environmentInjector: TestBed.inject(EnvironmentInjector),
      elementInjector: overlayInjector(TestBed.inject(Injector), ref),
    });
    for (const [key, value] of Object.entries(props ?? {})) componentRef.setInput(key, value);
    componentRef.changeDetectorRef.detectChanges();
    return { componentRef, ref };
  }

  it.each(OVERLAY_SCREENS)('%s can be created under the overlays injector', async (screen, params) => {
    const { componentRef } = await create(screen, params);
    expect(componentRef.instance).toBeTruthy();
    componentRef.destroy();
  });

  it('the group filter hands back the group tapped', async () => {
    const { componentRef, ref } = await create('page-popover-alertas', OVERLAY_SCREENS[0][1]);
    const row = (componentRef.location.nativeElement as HTMLElement).querySelector('ion-item') as HTMLElement;
    expect(row.textContent).toContain('Los Delfines');
    row.click();
    expect(ref.dismiss).toHaveBeenCalledWith(expect.objectContaining({ id: 4 }));
    componentRef.destroy();
  });
});
