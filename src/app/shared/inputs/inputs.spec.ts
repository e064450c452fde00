/*
 * Renders the answer inputs on hand-made records, sends them the events their Ionic elements would
 * send, and checks what ends up in `seguimiento`. The inputs change the very object they receive,
 * so a test keeps its reference and reads it afterwards. In the other direction, what a screen
 * writes into that object shows once the `revision` input changes, and the tests play the screen's
 * part for that.
 */
import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { shellTestingProviders } from '../../../testing/shell-testing';
import { EntradaSeguimiento } from '../../services/seguimiento/seguimiento.records';
import { CheckInputComponent } from './check/check-input.component';
import { HoraInputComponent } from './hora/hora-input.component';
import { NumericoInputComponent } from './numerico/numerico-input.component';
import { OpcionMultipleInputComponent } from './opcion-multiple/opcion-multiple-input.component';
import { ProgresoInputComponent } from './progreso/progreso-input.component';
import { PeticionCatalogo } from './respuesta';
import { CampoTexto, TextoCatalogoInputComponent } from './texto-catalogo/texto-catalogo-input.component';

/**
 * The given `seguimiento` fields are spread over the base record; without them `valor` stays
 * undefined, which lets a test see that drawing alone writes nothing. The cast allows records that
 * hold just the fields a test needs.
 */
function entrada(tipoRespuestaId: number, respuesta: object, seguimiento: object = {}): EntradaSeguimiento {
  return {
    parametro: { id: 7, padreId: null, tipoRespuestaId, descripcion: 'Desc', respuesta },
    seguimiento: { parametroId: 7, ...seguimiento },
  } as EntradaSeguimiento;
}

/**
 * The inputs are set before the first change detection, because `entrada` is required and reading
 * it unset throws. `campo` is set only when given, since Angular reports an error when `setInput`
 * names an input the component does not declare.
 */
async function render<T>(component: Type<T>, e: EntradaSeguimiento, campo?: CampoTexto): Promise<ComponentFixture<T>> {
  const fixture = TestBed.createComponent(component);
  if (campo) fixture.componentRef.setInput('campo', campo);
  fixture.componentRef.setInput('entrada', e);
  fixture.detectChanges();
  await fixture.whenStable();
  return fixture;
}

/**
 * Throws when the selector finds nothing, so a missing element fails under its own name. Only the
 * first match gets the event, and `detail` carries the value, where the templates read it as
 * `$event.detail`.
 */
function emit(fixture: ComponentFixture<unknown>, selector: string, event: string, detail: object): void {
  const el = (fixture.nativeElement as HTMLElement).querySelector(selector);
  if (!el) throw new Error(`no ${selector}`);
  el.dispatchEvent(new CustomEvent(event, { detail, bubbles: true }));
}

describe('answer inputs write straight into the record', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: shellTestingProviders() }));

  it('numeric keeps the content as text: a typed 0 is "0", which the save counts as a value', async () => {
    const e = entrada(4, { texto: 'Peso', minimo: 0, maximo: 20 }, { valor: '2' });
    const fixture = await render(NumericoInputComponent, e);
    expect((fixture.nativeElement as HTMLElement).textContent).toContain('Peso(0 - 20)');
    emit(fixture, 'ion-input', 'ionInput', { value: '0' });
    // `toBe` tells the text "0" from the number 0, and that difference is the point here.
    expect(e.seguimiento.valor).toBe('0');
    // 99 is over the maximum of 20 and is still written: the bounds only appear in the label.
    emit(fixture, 'ion-input', 'ionInput', { value: '99' });
    expect(e.seguimiento.valor).toBe('99');
  });

  it('check writes booleans; the server\'s "True" shows ticked until touched', async () => {
    const e = entrada(3, { texto: '' }, { valor: 'True' });
    const fixture = await render(CheckInputComponent, e);
    const box = (fixture.nativeElement as HTMLElement).querySelector('ion-checkbox') as HTMLElement & {
      checked: boolean;
    };
    expect(box.checked).toBe(true);
    expect(box.textContent).toContain('Desc');
    // Drawing the box leaves the server's text as it was; a boolean replaces it only on a change.
    expect(e.seguimiento.valor).toBe('True');
    emit(fixture, 'ion-checkbox', 'ionChange', { checked: false });
    expect(e.seguimiento.valor).toBe(false);
  });

  // The ids are numbers in the options but texts in the select's value; the record takes that
  // value in the same shape, a list or a single text.
  it.each([
    ['several options: the list of id texts', false, ['4', '9'], ['4', '9']],
    ['one option: its id text', true, '9', '9'],
  ])('multiple option, %s', async (_name, excluyentes, value, written) => {
    const e = entrada(2, {
      excluyentes,
      opciones: [
        { id: 4, nombre: 'A' },
        { id: 9, nombre: 'B' },
      ],
    });
    const fixture = await render(OpcionMultipleInputComponent, e);
    emit(fixture, 'ion-select', 'ionChange', { value });
    expect(e.seguimiento.valor).toEqual(written);
  });

  it.each([
    ["the form's: a dialog whose buttons read the same in every language", true, 'alert', 'Aceptar', 'Cancelar'],
    ["bulk tracking's: a popover, its buttons translated", false, 'popover', 'Accept', 'Cancel'],
  ])('multiple option chooser, %s', async (_name, confirmar, dialogo, ok, cancel) => {
    // Real English texts are loaded so that the two cases differ: "Accept" can only come from the
    // translation, "Aceptar" only from the fixed label.
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', { Parametros: { Aceptar: 'Accept', Cancelar: 'Cancel' } });
    translate.use('en');
    const fixture = TestBed.createComponent(OpcionMultipleInputComponent);
    fixture.componentRef.setInput('entrada', entrada(2, { opciones: [{ id: 4, nombre: 'A' }] }));
    fixture.componentRef.setInput('confirmar', confirmar);
    await fixture.whenStable();
    const select = (fixture.nativeElement as HTMLElement).querySelector('ion-select') as HTMLIonSelectElement;
    expect([select.interface, select.okText, select.cancelText]).toEqual([dialogo, ok, cancel]);
  });

  it("progress writes the slider's number, or the picture's text", async () => {
    const slider = entrada(1, { minimo: 1, maximo: 5, textoMinimo: 'low', textoMaximo: 'high' });
    const f1 = await render(ProgresoInputComponent, slider);
    const sides = [...(f1.nativeElement as HTMLElement).querySelectorAll('.lado')].map((s) => s.textContent);
    expect(sides).toEqual(['high(1)', 'low(5)']);
    // Until it is moved, the slider leaves the record without a value: its starting position is
    // not an answer.
    expect(slider.seguimiento.valor).toBeUndefined();
    emit(f1, 'ion-range', 'ionInput', { value: 4 });
    expect(slider.seguimiento.valor).toBe(4);

    const fotos = entrada(1, { tipoVisualizacionId: 3 });
    const f2 = await render(ProgresoInputComponent, fotos);
    expect((f2.nativeElement as HTMLElement).querySelectorAll('ion-radio')).toHaveLength(4);
    // The picture's value stays the text "3", whereas the slider above wrote the number 4.
    emit(f2, 'ion-radio-group', 'ionChange', { value: '3' });
    expect(fotos.seguimiento.valor).toBe('3');
  });

  it('text areas write every change, and show what the screen appended once told', async () => {
    const e = entrada(5, { texto: 'Nota', pedirObservaciones: true, fpCatalogoId: 1 }, { valor: 'A' });
    const texto = await render(TextoCatalogoInputComponent, e, 'valor');
    emit(texto, 'ion-textarea', 'ionInput', { value: 'A\nB' });
    expect(e.seguimiento.valor).toBe('A\nB');

    const obs = await render(TextoCatalogoInputComponent, e, 'observaciones');
    emit(obs, 'ion-textarea', 'ionInput', { value: 'mira' });
    expect(e.seguimiento.observaciones).toBe('mira');
    // Plays the screen appending a phrase to the same object. No signal sees that write, so the
    // new `revision` is what makes the area read the record again.
    e.seguimiento.observaciones = 'mira\nfrase';
    obs.componentRef.setInput('revision', 1);
    obs.detectChanges();
    await obs.whenStable();
    const area = (obs.nativeElement as HTMLElement).querySelector('ion-textarea') as HTMLElement & { value: string };
    expect(area.value).toBe('mira\nfrase');
  });

  describe('text with a catalogue', () => {
    // Like `render`, but it also subscribes to `catalogo`, before anything is clicked, so that the
    // requests collect in `pedidas`. `boton` searches again at each call and finds the button by
    // its label, here the untranslated key; it answers undefined when there is none.
    async function renderTexto(campo: CampoTexto, e: EntradaSeguimiento) {
      const fixture = TestBed.createComponent(TextoCatalogoInputComponent);
      fixture.componentRef.setInput('campo', campo);
      fixture.componentRef.setInput('entrada', e);
      const pedidas: PeticionCatalogo[] = [];
      fixture.componentInstance.catalogo.subscribe((p) => pedidas.push(p));
      await fixture.whenStable();
      const host = fixture.nativeElement as HTMLElement;
      const boton = () =>
        [...host.querySelectorAll('button')].find((b) => b.textContent?.trim() === 'Parametros.Catalogo');
      return { fixture, host, pedidas, boton };
    }

    // Both catalogue ids, 3 and 9, are present in both rows, so an input that took the other
    // field's id would fail.
    it.each([
      ['valor', { texto: 'Nota', fpCatalogoId: 3, fpCatalogoIdObservaciones: 9 }, 'Nota', 3],
      [
        'observaciones',
        { pedirObservaciones: true, fpCatalogoId: 3, fpCatalogoIdObservaciones: 9 },
        'Parametros.Observaciones',
        9,
      ],
    ] as const)(
      '%s: the area writes its own field and the button asks for its own catalogue',
      async (campo, r, etiqueta, id) => {
        const e = entrada(5, r, { valor: 'v', observaciones: 'o' });
        const otro = campo === 'valor' ? 'observaciones' : 'valor';
        const { fixture, host, pedidas, boton } = await renderTexto(campo, e);
        const area = host.querySelector('ion-textarea') as HTMLElement & { value: string };
        expect(area.value).toBe(campo === 'valor' ? 'v' : 'o');
        expect(area.querySelector('[slot="label"]')?.textContent?.trim()).toBe(etiqueta);
        emit(fixture, 'ion-textarea', 'ionInput', { value: 'nuevo' });
        // The second value checks that the field not being edited keeps what it started with.
        expect([e.seguimiento[campo], e.seguimiento[otro]]).toEqual(['nuevo', campo === 'valor' ? 'o' : 'v']);
        (boton() as HTMLElement).click();
        // The request carries the text just typed, not the "v" or "o" the record began with, and
        // `valor` says which of the two fields asked.
        expect(pedidas).toEqual([{ catalogoId: id, texto: 'nuevo', parametroId: 7, valor: campo === 'valor' }]);
      },
    );

    it('observations not asked for: no area, yet their catalogue is offered; no catalogue id, no button', async () => {
      const sinArea = await renderTexto(
        'observaciones',
        entrada(1, { pedirObservaciones: false, fpCatalogoIdObservaciones: 4 }),
      );
      expect(sinArea.host.querySelector('ion-textarea')).toBeNull();
      expect(sinArea.boton()).toBeDefined();
      // Null, 0 and undefined each count as no catalogue. The observations' id 4 is set all along,
      // and must not bring a button to the value's area.
      for (const fpCatalogoId of [null, 0, undefined]) {
        const valor = await renderTexto('valor', entrada(5, { fpCatalogoId, fpCatalogoIdObservaciones: 4 }));
        expect(valor.host.querySelector('ion-textarea')).not.toBeNull();
        expect(valor.boton()).toBeUndefined();
      }
    });

    it('a number in the record shows as its digits; the phrases the screen appended show once told', async () => {
      const e = entrada(5, {}, { valor: 12 });
      const { fixture, host } = await renderTexto('valor', e);
      const area = host.querySelector('ion-textarea') as HTMLElement & { value: string };
      expect(area.value).toBe('12');
      e.seguimiento.valor = '12\nfrase';
      fixture.componentRef.setInput('revision', 1);
      await fixture.whenStable();
      expect(area.value).toBe('12\nfrase');
    });
  });

  it('the hour shows as HH:mm, and the text block of a level has no "Ahora"', async () => {
    const e = entrada(5, { pedirHora: true }, { hora: '2024-05-03T09:05:03.250' });
    const top = await render(HoraInputComponent, e);
    const host = top.nativeElement as HTMLElement;
    expect(host.querySelector('.hora-valor')?.textContent?.trim()).toBe('09:05');
    expect([...host.querySelectorAll('button')].map((b) => b.textContent?.trim())).toEqual([
      '09:05',
      'Parametros.Ahora',
    ]);
    // The hour is itself a button, so one remains when "Ahora" goes.
    top.componentRef.setInput('conAhora', false);
    top.detectChanges();
    expect(host.querySelectorAll('button')).toHaveLength(1);
  });

  it('the hour picker is built on a tap on the hour, starts there, and goes once it closes', async () => {
    // the picker watches its own visibility; jsdom has no such observer
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        /**
         * Empty methods are enough: the stub reports nothing and only lets the picker create and
         * use an observer.
         */
        observe(): void {}
        unobserve(): void {}
        disconnect(): void {}
      },
    );
    const e = entrada(5, { pedirHora: true }, { hora: '2024-05-03T09:05:03.250' });
    const fixture = await render(HoraInputComponent, e);
    const host = fixture.nativeElement as HTMLElement;
    // `toque` is still null here. The click event it receives next both brings the popover into
    // the page and tells it where to open.
    expect(host.querySelector('ion-popover')).toBeNull();
    (host.querySelector('.hora-valor') as HTMLElement).click();
    fixture.detectChanges();
    const popover = host.querySelector('ion-popover') as HTMLElement & { isOpen: boolean };
    expect(popover.isOpen).toBe(true);
    // presented on the next frame
    await new Promise((resolve) => requestAnimationFrame(resolve));
    await fixture.whenStable();
    // The picker sits in the popover's `ng-template`, so it is looked up only after the popover
    // has been presented.
    const picker = popover.querySelector('ion-datetime') as HTMLIonDatetimeElement;
    expect(picker.value).toBe('2024-05-03T09:05:03.250');
    // the picker's own start-up, before the observer goes
    await new Promise((resolve) => requestAnimationFrame(resolve));
    // Sent by hand in place of a real closing; it sets `toque` back to null, which takes the
    // popover out of the page.
    popover.dispatchEvent(new CustomEvent('didDismiss', { detail: {} }));
    fixture.detectChanges();
    expect(host.querySelector('ion-popover')).toBeNull();
    vi.unstubAllGlobals();
  });
});
