/*
 * Checks the wording and lifetime of the feedback Utils gives, and the two routes by which it ends
 * a session. Overlays go to FakeOverlays, whose kept options are compared and whose toasts and
 * alert are dismissed or pressed by hand. Both sign-out routes must publish the same event and
 * store the same flag.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { FakeOverlays } from '../../../testing/fakes';
import { shellTestingProviders } from '../../../testing/shell-testing';
import { EventBus } from '../../platform/event-bus';
import { KeyValueStore } from '../../platform/kv-store';
import { Utils, noticeText } from './utils.service';

describe('Utils', () => {
  let utils: Utils;
  let overlays: FakeOverlays;

  beforeEach(() => {
    localStorage.clear();
    TestBed.configureTestingModule({ providers: shellTestingProviders() });
    utils = TestBed.inject(Utils);
    overlays = TestBed.inject(FakeOverlays);
  });

  it('shows "Cargando..." until the tables load, then the translation; never the caller text', async () => {
    // With no table loaded, ngx-translate answers with the key itself, which spinner rejects, so
    // its built-in text stays. The argument is ignored.
    await utils.spinner('Cargando mensajes...');
    expect(overlays.last('loading')!.opts).toMatchObject({ spinner: 'crescent', message: 'Cargando...' });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', { Utils: { Cargando: 'Loading...' } });
    translate.use('en');
    // The text arrives synchronously once the table is set, so the new wording is already in this
    // indicator.
    await utils.spinner('Autorizando...');
    expect(overlays.last('loading')!.opts['message']).toBe('Loading...');
  });

  it('shows a toast at the top for 3000 ms', async () => {
    await utils.notificar('Foto subida');
    expect(overlays.last('toast')!.opts).toEqual({ message: 'Foto subida', duration: 3000, position: 'top' });
  });

  it('a notice asked not to stack is skipped while the same text is up, and shows again once it has gone', async () => {
    const toasts = () => overlays.all('toast').map((t) => t.opts['message']);
    await utils.notificar('Fin de la lista');
    await utils.notificar('Fin de la lista', { unlessShowing: true });
    await utils.notificar('Otra cosa', { unlessShowing: true });
    // without the option, notices stack as before
    await utils.notificar('Fin de la lista');
    // The second call was skipped, but the last one lacked the option and stacked, so 'Fin de la
    // lista' is now counted twice.
    expect(toasts()).toEqual(['Fin de la lista', 'Otra cosa', 'Fin de la lista']);
    // The count drops from 2 to 1, so the text still counts as showing and the next call is
    // skipped. A plain set of texts would have forgotten it here.
    await overlays.all('toast')[0].dismiss();
    await utils.notificar('Fin de la lista', { unlessShowing: true });
    expect(toasts()).toHaveLength(3);
    // Index 2 is the stacked copy, as the list keeps dismissed toasts. The count reaches 0, the
    // entry is deleted and the text may show again.
    await overlays.all('toast')[2].dismiss();
    await utils.notificar('Fin de la lista', { unlessShowing: true });
    expect(toasts()).toEqual(['Fin de la lista', 'Otra cosa', 'Fin de la lista', 'Fin de la lista']);
  });

  // One row per path through noticeText: a string as is, an Error or object by its message, other
  // objects as JSON, and null as empty text rather than 'null'.
  it.each([
    ['text', 'Sin cámara', 'Sin cámara'],
    ['an Error', new Error('User cancelled photos app'), 'User cancelled photos app'],
    ['a platform error object', { message: 'No camera available', code: 'E1' }, 'No camera available'],
    ['an object without message', { code: 3 }, '{"code":3}'],
    ['null', null, ''],
  ])('a notice of %s reads its message', (_n, value, text) => {
    expect(noticeText(value)).toBe(text);
  });

  it('the forced sign-out publishes the event and stores closedSession', async () => {
    const seen: string[] = [];
    TestBed.inject(EventBus).subscribe('user:logoutCursoLectivo', () => seen.push('logout'));
    utils.cerrarSesionForzada();
    // Read without waiting, as the event is published synchronously; the flag's write is started
    // afterwards and not awaited by Utils.
    expect(seen).toEqual(['logout']);
    expect(await TestBed.inject(KeyValueStore).get('closedSession')).toBe(true);
  });

  it('the new-school-year dialog signs out only through its button', async () => {
    const seen: string[] = [];
    TestBed.inject(EventBus).subscribe('user:logoutCursoLectivo', () => seen.push('logout'));
    // The cast reaches the fake's press, which the Ionic alert type lacks. Utils only creates this
    // dialog; presenting it is left to the caller.
    const dialog = (await utils.cerrarSesionCambioCursoLectivo()) as unknown as { press(t: string): void };
    expect(seen).toEqual([]);
    expect(overlays.last('alert')!.opts).toMatchObject({
      header: 'Nuevo curso',
      message:
        'Se ha iniciado un nuevo curso lectivo. Por seguridad, necesitamos que vuelva a autenticarse en la aplicación.',
    });
    dialog.press('Aceptar');
    expect(seen).toEqual(['logout']);
    expect(await TestBed.inject(KeyValueStore).get('closedSession')).toBe(true);
  });
});
