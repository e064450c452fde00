/*
 * Plays the screen's part against a Bandeja, with no component and no HTTP: it asks for a load,
 * keeps the token it gets, and hands over an answer when the test chooses. The helpers start from
 * a box already showing page 1, so a test goes straight to the order of events it is about. What
 * decides most outcomes is the token's number, which the box compares with its current one before
 * it touches the rows. A load runs in three steps, asked for, answered or failed, then ended, and
 * skipping the last leaves the box waiting.
 */
import { EntradaBandeja } from '../../../services/mensajes/mensajes.records';
import { Bandeja, Carga, Masiva } from './mensajes.bandeja';

/**
 * The extra fields land on the entry itself, after the defaults, not inside mensaje. Each call
 * builds a new object, so two calls with one id give entries that match by id but not by identity.
 */
const entrada = (mensajeId: number, leido = false, extra: object = {}): EntradaBandeja => ({
  mensaje: { mensajeId, titulo: `Asunto ${mensajeId}`, leido },
  marcado: false,
  ...extra,
});
/**
 * Ids run on from the first: pagina(21) gives 21 to 40, the page after pagina(1), and pagina(41,
 * 5) gives 41 to 45.
 */
const pagina = (desde: number, n = 20) => Array.from({ length: n }, (_, i) => entrada(desde + i));
const ids = (b: Bandeja) => b.mensajes().map((e) => e.mensaje.mensajeId);

/** A box showing `filas` of the received box, as a first page answered them. */
function mostrando(filas: EntradaBandeja[] = pagina(1)): Bandeja {
  const b = new Bandeja();
  // A new box counts its loads from 0, so this one gets number 1, and the answer must carry that
  // same number to be shown.
  const carga = b.pedirPrimera();
  expect(b.primeraLlega(carga, filas)).toBe(true);
  // Without this step the box would still be waiting for its first page, and pedirSiguiente would
  // answer 'after-first'.
  b.primeraTermina(carga);
  return b;
}

/** The next page asked for; fails the test when the box would not ask. */
function siguiente(b: Bandeja): Carga {
  const paso = b.pedirSiguiente();
  // The refusals are the strings 'end', 'busy' and 'after-first'. Throwing on them also narrows
  // the type, so callers get a plain token.
  if (typeof paso === 'string') throw new Error(`no next page asked: ${paso}`);
  return paso;
}

/** A bulk action left on its way with the marked rows; `soltar` lets it end, and then `hecha` resolves. */
function masivaEnCurso(b: Bandeja): { masiva: Masiva; soltar: () => void; hecha: Promise<unknown> } {
  // Both are filled inside the callback, which the compiler cannot see, hence the assertions.
  // While another bulk action runs the callback is not called, and both would stay undefined.
  let masiva!: Masiva;
  let soltar!: () => void;
  // the guard hands the action its summaries at once
  const hecha = b.masiva((m) => {
    masiva = m;
    // The promise stays open until soltar is called, which keeps the box's bulk guard taken for as
    // long as the test needs.
    return new Promise<void>((resolve) => (soltar = resolve));
  });
  return { masiva, soltar, hecha };
}

/** A bulk action answered with `list` at once. */
function masivaRespondida(b: Bandeja, list: unknown): void {
  // The callback awaits nothing, so the answer has changed the rows by the time this helper
  // returns. The stale-answer cases need that, as they read the rows right after it.
  void b.masiva(async (m) => void b.masivaLlega(m, list));
}

describe('Bandeja', () => {
  describe('paging on', () => {
    // [answers of the scrolls (null: a failure), page reached, rows, stopped, what the next scroll does]
    it.each([
      ['one page more', [pagina(21)], 2, 40, false, 3],
      ['two pages more', [pagina(21), pagina(41, 5)], 3, 45, false, 4],
      ['a failed page is asked again', [null], 1, 20, false, 2],
      ['a failure, then that page', [null, pagina(21)], 2, 40, false, 3],
      ['an empty page is the end', [[]], 2, 20, true, 'end'],
      ['a page, then the end', [pagina(21), []], 3, 40, true, 'end'],
      ['an answer of holes is empty', [[null, { otra: 1 }]], 2, 20, true, 'end'],
    ] as const)('%s', (_n, respuestas, paginaFinal, filas, parar, despues) => {
      // Every case starts at page 1 with 20 rows. For a page and then the end, ids 21 to 40 give
      // page 2 and 40 rows, and the empty answer then moves the count to 3 and sets the stop
      // without adding rows.
      const b = mostrando();
      for (const r of respuestas) {
        const carga = siguiente(b);
        // A failure is played by not delivering anything: the page count stays at 1, so the next
        // scroll asks for page 2 again.
        if (r !== null) b.siguienteLlega(carga, r);
        // Needed after a failure as well as after an answer, or the next request in the loop would
        // be refused as 'busy'.
        b.siguienteTermina();
      }
      expect([b.pagina, b.mensajes().length, b.parar]).toEqual([paginaFinal, filas, parar]);
      const paso = b.pedirSiguiente();
      expect(typeof paso === 'string' ? paso : paso.pagina).toBe(despues);
    });

    it('tells how many rows were there before a page, and nothing for an empty one', () => {
      const b = mostrando(pagina(1, 3));
      const carga = siguiente(b);
      expect(b.siguienteLlega(carga, pagina(4, 2))).toBe(3);
      expect(ids(b)).toEqual([1, 2, 3, 4, 5]);
      b.siguienteTermina();
      // The empty page still moves the page count on, but null tells the caller that there is no
      // first new row to go to.
      expect(b.siguienteLlega(siguiente(b), [])).toBeNull();
    });

    it('asks one page at a time, and none while a first page is on its way', () => {
      const b = mostrando();
      siguiente(b);
      expect(b.pedirSiguiente()).toBe('busy');
      b.siguienteTermina();
      const primera = b.pedirPrimera();
      expect(b.pedirSiguiente()).toBe('after-first');
      b.primeraLlega(primera, pagina(1));
      // The rows are there by now, but the wait is lifted by primeraTermina and not by the answer.
      expect(b.pedirSiguiente()).toBe('after-first');
      b.primeraTermina(primera);
      expect(siguiente(b).pagina).toBe(2);
    });

    it('a first page clears the end and starts the count again', () => {
      const b = mostrando();
      b.siguienteLlega(siguiente(b), pagina(21));
      b.siguienteTermina();
      b.siguienteLlega(siguiente(b), []);
      b.siguienteTermina();
      // Three, though page 3 was empty: the count is of pages answered, not of pages that brought
      // rows.
      expect([b.pagina, b.parar]).toEqual([3, true]);
      const primera = b.pedirPrimera();
      b.primeraLlega(primera, pagina(1, 5));
      b.primeraTermina(primera);
      expect([b.pagina, b.parar, ids(b)]).toEqual([1, false, [1, 2, 3, 4, 5]]);
    });
  });

  describe('a stale answer is ignored', () => {
    // [the answer, what starts after it was asked for and before it comes]
    const casos: [string, (b: Bandeja) => (list: unknown) => boolean, (b: Bandeja) => void][] = [
      [
        'a first page, once another is asked for',
        (b) => {
          // The token is taken now and held by the returned function, so the answer can be
          // delivered after the event that outdates it.
          const c = b.pedirPrimera();
          return (list) => b.primeraLlega(c, list);
        },
        (b) => b.pedirPrimera(),
      ],
      [
        'a next page, once a first page is asked for',
        (b) => {
          const c = siguiente(b);
          // siguienteLlega gives a row count or null; comparing with null turns that into the
          // shown-or-not result the other cases return.
          return (list) => b.siguienteLlega(c, list) !== null;
        },
        (b) => b.pedirPrimera(),
      ],
      [
        'a next page, once a bulk answer is shown',
        (b) => {
          const c = siguiente(b);
          return (list) => b.siguienteLlega(c, list) !== null;
        },
        (b) => masivaRespondida(b, pagina(1, 2)),
      ],
      [
        'a first page, once a bulk answer is shown',
        (b) => {
          // This load is number 2 and the bulk action starts with 2 as well. Showing the bulk
          // answer raises the current number to 3, which leaves this token behind.
          const c = b.pedirPrimera();
          return (list) => b.primeraLlega(c, list);
        },
        (b) => masivaRespondida(b, pagina(1, 2)),
      ],
      [
        'a bulk answer, once a first page is asked for',
        (b) => {
          // The action is never released here; its token is all the case needs.
          const { masiva } = masivaEnCurso(b);
          return (list) => b.masivaLlega(masiva, list);
        },
        (b) => b.pedirPrimera(),
      ],
    ];
    it.each(casos)('%s', (_n, pedir, despues) => {
      const b = mostrando();
      const llega = pedir(b);
      despues(b);
      // Read after the later event, since a bulk answer changes the rows itself. The check is on
      // the identity of the array, so even rebuilding an equal list would fail it.
      const antes = b.mensajes();
      const pag = b.pagina;
      expect(llega(pagina(500))).toBe(false);
      expect(b.mensajes()).toBe(antes);
      expect(b.pagina).toBe(pag);
    });

    it('the newest first page is shown, with the box it was asked for', () => {
      const b = mostrando();
      const recibidos = b.pedirPrimera();
      b.tipo.set('1');
      // The token copies the box chosen at the time of asking. This one is number 3 for box '1',
      // while the earlier one stays number 2 for box '0'.
      const enviados = b.pedirPrimera();
      expect(b.primeraLlega(enviados, [entrada(900)])).toBe(true);
      expect(b.primeraLlega(recibidos, pagina(1))).toBe(false);
      expect(ids(b)).toEqual([900]);
      expect(b.mostrada()).toBe('1');
      expect(b.filas().every((f) => f.tipo === '1')).toBe(true);
    });

    it('only the last first page asked for clears the wait for it', () => {
      const b = mostrando();
      const vieja = b.pedirPrimera();
      const nueva = b.pedirPrimera();
      // The box waits for load 3 here, so ending load 2 must not lift the wait, or a scroll would
      // ask for a page after rows about to be replaced.
      b.primeraTermina(vieja);
      expect(b.pedirSiguiente()).toBe('after-first');
      b.primeraTermina(nueva);
      expect(siguiente(b).pagina).toBe(2);
    });
  });

  describe('a failed load keeps the rows', () => {
    it('a first page that fails leaves the rows, the count and the end, and chooses their box again', () => {
      const b = mostrando();
      b.siguienteLlega(siguiente(b), pagina(21));
      b.siguienteTermina();
      const antes = b.mensajes();
      // The box has to be chosen before asking, because the token takes it from there. The rows go
      // on counting as received, as the box they came from changes only with an answer.
      b.tipo.set('1');
      const carga = b.pedirPrimera();
      // until the answer, the rows shown are still received ones
      expect(b.filas().every((f) => f.tipo === '0')).toBe(true);
      b.primeraFalla(carga);
      b.primeraTermina(carga);
      expect(b.tipo()).toBe('0');
      expect(b.mensajes()).toBe(antes);
      expect([b.pagina, b.parar, b.sinMensajes()]).toEqual([2, false, false]);
      // The count stayed at 2 through the failure, so the next page is 3 and follows the 40 rows
      // still shown.
      expect(siguiente(b).pagina).toBe(3);
    });

    // [case, rows shown before, a newer load asked for before the failure]
    it.each([
      ['a newer load is on its way', true, true],
      ['no list has come yet', false, false],
    ])('the box chosen stays when %s', (_n, mostrada, otra) => {
      // Going back to the earlier box takes two things: the failed load is the newest, and some
      // list has been shown. Each case removes one of them.
      const b = mostrada ? mostrando() : new Bandeja();
      b.tipo.set('1');
      const carga = b.pedirPrimera();
      if (otra) b.pedirPrimera();
      b.primeraFalla(carga);
      expect(b.tipo()).toBe('1');
    });

    it('says "no messages" only after an empty answer', () => {
      const b = new Bandeja();
      const fallida = b.pedirPrimera();
      b.primeraFalla(fallida);
      b.primeraTermina(fallida);
      // The row list is empty here too, so its length alone could not tell a failed load from an
      // empty box.
      expect(b.sinMensajes()).toBe(false);
      const carga = b.pedirPrimera();
      expect(b.sinMensajes()).toBe(false);
      b.primeraLlega(carga, []);
      expect(b.sinMensajes()).toBe(true);
    });
  });

  describe('the bulk answer rule', () => {
    it('posts the marked summaries with the last page loaded; the answer is the whole list', async () => {
      const b = mostrando();
      // An empty page 2 leaves the count at 2 and the stop set, so the test can see the first
      // being posted and the second being cleared.
      b.siguienteLlega(siguiente(b), []);
      b.siguienteTermina();
      b.filas()[0].marcado.set(true);
      b.filas()[2].marcado.set(true);
      const { masiva: m, soltar, hecha } = masivaEnCurso(b);
      expect([m.pagina, m.resumenes.map((r) => r.mensajeId)]).toEqual([2, [1, 3]]);
      expect(b.mensajesSeleccionados).toEqual(m.resumenes);
      expect(b.masivaLlega(m, [entrada(2), { ...entrada(4), marcado: true }])).toBe(true);
      soltar();
      await hecha;
      expect(ids(b)).toEqual([2, 4]);
      // the marks are the answer's; the end is cleared; the page count and the rows' box stay
      expect(b.filas().map((f) => f.marcado())).toEqual([false, true]);
      expect([b.parar, b.pagina, b.mostrada()]).toEqual([false, 2, '0']);
    });

    it('a bulk answer outdates the loads still under way', async () => {
      const b = mostrando();
      // The bulk action below starts with this load's number, so its answer still counts. Showing
      // it then raises the number, and this load's answer comes too late.
      const primera = b.pedirPrimera();
      const { masiva, soltar, hecha } = masivaEnCurso(b);
      expect(b.masivaLlega(masiva, pagina(1, 3))).toBe(true);
      soltar();
      await hecha;
      expect(b.primeraLlega(primera, pagina(100))).toBe(false);
      expect(ids(b)).toEqual([1, 2, 3]);
    });

    it('runs one bulk action at a time', async () => {
      const b = mostrando();
      const { soltar, hecha } = masivaEnCurso(b);
      const segunda = vi.fn(async () => 'hecha');
      // A refused action is not queued: the call resolves to undefined and the function is never
      // run.
      expect(await b.masiva(segunda)).toBeUndefined();
      expect(segunda).not.toHaveBeenCalled();
      soltar();
      await hecha;
      expect(await b.masiva(segunda)).toBe('hecha');
    });
  });

  describe('single answers change the row of their message', () => {
    // [answer, box chosen, entry listed as: the same object, a copy of it, absent; rows after]
    it.each([
      ['an entry answered replaces the row', entrada(2, true, { nuevo: 1 }), '0', 'same', [false, true, false]],
      ['an answer without an entry flips the read flag', true, '0', 'same', [false, true, false]],
      ['a reloaded copy of the row is found by its id', null, '0', 'copy', [false, true, false]],
      ['a row no longer listed changes nothing', null, '0', 'absent', [false, false]],
      ['another box chosen changes nothing', null, '1', 'same', [false, false, false]],
    ] as const)('%s', (_n, answer, tipo, listada, leidos) => {
      const filas = [entrada(1), entrada(2), entrada(3)];
      const b = mostrando(filas);
      if (listada !== 'same') {
        // The reload puts in new objects with the same ids, or a list without id 2, while filas[1]
        // stays the entry the answer was asked for.
        const carga = b.pedirPrimera();
        b.primeraLlega(carga, listada === 'copy' ? filas.map((e) => ({ ...e })) : [entrada(1), entrada(3)]);
      }
      b.tipo.set(tipo);
      // The flag passed here is used when the answer carries no message, as with true or null;
      // otherwise the answer's own entry goes in.
      b.marcaLlega(filas[1], true, answer);
      expect(b.mensajes().map((e) => e.mensaje.leido)).toEqual(leidos);
      if (typeof answer === 'object' && answer) expect(b.mensajes()[1]).toBe(answer);
    });

    it.each([
      ['a received row', '0', '0', [1, 3]],
      ['a sent row', '1', '1', [1, 3]],
      ['a row of the other box', '0', '1', [1, 2, 3]],
    ] as const)('a delete removes %s only in its box', (_n, tipoFila, elegida, quedan) => {
      const filas = [entrada(1), entrada(2), entrada(3)];
      const b = mostrando(filas);
      // A delete is compared with the box chosen at that moment, so an answer for a received row
      // must not touch the list once the sent box is chosen.
      b.tipo.set(elegida);
      b.borradoLlega(filas[1], tipoFila);
      expect(ids(b)).toEqual(quedan);
    });

    it('runs one action per message at a time, closing its options once answered', async () => {
      const b = mostrando();
      const cierre = { close: vi.fn(async () => undefined) };
      let responder!: (ok: boolean) => void;
      // Each call gets a freshly built message, so what makes the second one clash is the id,
      // which the box uses as its key.
      const primera = b.unaVez(entrada(1).mensaje, cierre, () => new Promise((r) => (responder = r)));
      const otra = vi.fn(async () => true);
      expect(await b.unaVez(entrada(1).mensaje, null, otra)).toBe(false);
      expect(otra).not.toHaveBeenCalled();
      // another message's action runs alongside
      expect(await b.unaVez(entrada(2).mensaje, null, otra)).toBe(true);
      expect(cierre.close).not.toHaveBeenCalled();
      responder(true);
      expect(await primera).toBe(true);
      expect(cierre.close).toHaveBeenCalledOnce();
      // a refused close is nobody's failure
      const rechaza = { close: vi.fn(() => Promise.reject(new Error('gone'))) };
      // The result is the action's own false, not the rejection of close. That it runs at all
      // shows that message 1 was freed after the first action.
      expect(await b.unaVez(entrada(1).mensaje, rechaza, async () => false)).toBe(false);
      expect(rechaza.close).toHaveBeenCalledOnce();
    });
  });

  describe("the detail's read report", () => {
    it('marks every row of that id read, each keeping its mark', () => {
      const b = mostrando([entrada(5), entrada(6), entrada(5, false, { otra: 1 })]);
      b.filas()[0].marcado.set(true);
      // The id is given as text while the rows hold the number 5, and they must still match.
      expect(b.leidoEnDetalle('5')).toBe(true);
      expect(b.mensajes().map((e) => e.mensaje.leido)).toEqual([true, false, true]);
      expect(b.filas().map((f) => f.marcado())).toEqual([true, false, false]);
    });

    it.each([
      ['an id not listed', false],
      ['rows about to go', true],
    ])('leaves the rows to a reload for %s', (_n, pendiente) => {
      // With a first page pending, id 5 is listed, so the wait alone makes the box decline. In the
      // other case nothing is pending and id 77 is simply not there.
      const b = mostrando([entrada(5)]);
      if (pendiente) b.pedirPrimera();
      const antes = b.mensajes();
      expect(b.leidoEnDetalle(pendiente ? 5 : 77)).toBe(false);
      expect(b.mensajes()).toBe(antes);
    });
  });
});
