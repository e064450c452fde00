/*
 * Checks how the contacts screen fills, filters and returns a recipient list that belongs to its
 * caller. `open` passes the array itself, and the screen adds its entries and ticks to that same
 * array, so the tests read results from `list` as well as from the rows. Each opening sends a
 * request for the users that has to be answered before rows appear, even when the list is already
 * filled.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../../../environments/environment';
import { FakeOverlays, nextRequest, until } from '../../../../testing/fakes';
import { shellTestingProviders } from '../../../../testing/shell-testing';
import { OverlayRef } from '../../../platform/overlays';
import { AuthService } from '../../../services/auth/auth.service';
import { EntradaDestinatario } from '../../../services/mensajes/mensajes.records';
import { ContactsPage } from './contacts.page';

const USERS = `${environment.mainServer}/api/TilunaTeacherApi/GetUsuariosPermisos`;
/**
 * `nombre` decides the order and `descripcion` is the text shown, so the two differ here. The
 * expected order is Alfa, beta, Ábaco, then the entry without `nombre`: the accented letter sorts
 * after b, and null goes last.
 */
const ANSWER = [
  { id: 1, nombre: 'beta', descripcion: 'Beta Ruiz' },
  { id: 2, nombre: 'Ábaco', descripcion: 'Ábaco Gil' },
  { id: 3, nombre: 'Alfa', descripcion: 'Ana Alfa' },
  { id: 4, nombre: null, descripcion: 'Sin nombre' },
];

describe('ContactsPage', () => {
  let http: HttpTestingController;
  let dismiss: ReturnType<typeof vi.fn>;
  let overlays: FakeOverlays;

  beforeEach(() => {
    localStorage.clear();
    dismiss = vi.fn().mockResolvedValue(true);
    TestBed.configureTestingModule({
      providers: [...shellTestingProviders(), { provide: OverlayRef, useValue: { dismiss } }],
    });
    TestBed.overrideComponent(ContactsPage, { set: { template: '', imports: [], styleUrl: undefined, styles: [] } });
    http = TestBed.inject(HttpTestingController);
    overlays = TestBed.inject(FakeOverlays);
    TestBed.inject(AuthService).setToken('t1');
  });
  afterEach(() => http.verify());

  function open(destinatarios: EntradaDestinatario[]): ContactsPage {
    const fixture = TestBed.createComponent(ContactsPage);
    fixture.componentRef.setInput('destinatarios', destinatarios);
    fixture.detectChanges();
    return fixture.componentInstance;
  }
  /** Answers the users' load and waits until the rows are shown. */
  async function answerUsers(page: ContactsPage, body: object): Promise<void> {
    (await nextRequest(http, USERS)).flush(body);
    // Works only for answers that lead to at least one row; the failed load has to be awaited
    // another way.
    await until(() => page.items().length > 0, { message: 'the rows' });
  }
  const shown = (page: ContactsPage) => page.items().map((d) => d.nombre);

  it('fills the shared list once, sorted by nombre, and hands the whole list back', async () => {
    const list: EntradaDestinatario[] = [];
    const page = open(list);
    await answerUsers(page, ANSWER);
    expect(shown(page)).toEqual(['Ana Alfa', 'Beta Ruiz', 'Ábaco Gil', 'Sin nombre']);
    // `toBe` checks identity: a row is the list's own entry, which is why a tick made on the row
    // shows up in `list`.
    expect(page.items()[0]).toBe(list[0]);
    page['buscar']('ÁBA');
    expect(shown(page)).toEqual(['Ábaco Gil']);
    page['marcar'](page.items()[0], true);
    // The search now hides every row, the ticked one included. Closing still has to return the
    // whole list, so the filter must not touch the shared array.
    page['buscar']('zzz');
    expect(shown(page)).toEqual([]);
    page.cerrar();
    expect(dismiss).toHaveBeenCalledWith(list);
    expect(list.find((d) => d.id === 2)?.checked).toBe(true);

    // a second opening asks again but keeps the entries and their ticks
    const again = open(list);
    // Zeta is new in this answer but must not appear: the list already holds entries, and the
    // screen fills it only when it is empty.
    await answerUsers(again, [...ANSWER, { id: 5, nombre: 'Zeta', descripcion: 'Nueva' }]);
    expect(shown(again)).toEqual(['Ana Alfa', 'Beta Ruiz', 'Ábaco Gil', 'Sin nombre']);
    expect(
      again
        .items()
        .filter((d) => d.checked)
        .map((d) => d.id),
    ).toEqual([2]);
  });

  // In reply mode the caller's list arrives with its one entry, already ticked, so the load has
  // nothing to fill.
  it('in reply mode shows the one recipient; a failed load shows no row at all', async () => {
    const list = [{ id: 7, nombre: 'Marta', checked: true }];
    const page = open(list);
    (await nextRequest(http, USERS)).flush(null, { status: 500, statusText: 'Error' });
    // the call is over once its indicator has gone
    await overlays.waitForDismissed('loading');
    // Searching redraws the rows only after a good load. Without that condition this call would
    // bring up Marta although the load failed.
    page['buscar']('');
    expect(shown(page)).toEqual([]);
    page.cerrar();
    expect(dismiss).toHaveBeenCalledWith(list);

    // The same list with a good answer: four users arrive, yet only Marta is shown.
    const ok = open(list);
    await answerUsers(ok, ANSWER);
    expect(shown(ok)).toEqual(['Marta']);
  });
});
