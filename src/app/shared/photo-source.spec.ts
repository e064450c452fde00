/*
 * Checks which buttons the photo sheet offers, in what order and wording, and what its promise
 * answers. Each test opens the sheet without awaiting the choice, waits for the fake overlay to
 * register it, reads the buttons, and closes it before awaiting the result.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { FakeOverlays } from '../../testing/fakes';
import { shellTestingProviders } from '../../testing/shell-testing';
import { PhotoSheetKeys, PhotoSourceSheet } from './photo-source';

const KEYS: PhotoSheetKeys = { camera: 'G.Camara', library: 'G.Galeria', delete: 'G.Eliminar', cancel: 'G.Cancelar' };

describe('PhotoSourceSheet', () => {
  let overlays: FakeOverlays;
  let sheet: PhotoSourceSheet;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: shellTestingProviders() });
    overlays = TestBed.inject(FakeOverlays);
    sheet = TestBed.inject(PhotoSourceSheet);
  });

  // Reduces the latest sheet to label and role pairs; it needs a sheet already open, so call it
  // after `waitFor`.
  const buttons = () =>
    (overlays.last('actionSheet')!.opts['buttons'] as { text: string; role?: string }[]).map((b) => [b.text, b.role]);

  it('offers camera, library, delete and cancel with the keys passed, and answers the button pressed', async () => {
    const translate = TestBed.inject(TranslateService);
    // a table without the delete key: its Spanish default shows
    translate.setTranslation('en', { G: { Camara: 'Camera', Galeria: 'Photo library', Cancelar: 'Cancel' } });
    translate.use('en');
    // Not awaited here: the promise settles when a button is pressed, which happens further down.
    const choice = sheet.choose('Update photo of Ana', { keys: KEYS, delete: true });
    expect((await overlays.waitFor('actionSheet')).opts['header']).toBe('Update photo of Ana');
    expect(buttons()).toEqual([
      ['Camera', undefined],
      ['Photo library', undefined],
      ['Eliminar foto', 'destructive'],
      ['Cancel', 'cancel'],
    ]);
    // Pressed by its visible text, yet the answer is the fixed value 'library', independent of the
    // language.
    overlays.last('actionSheet')!.press('Photo library');
    expect(await choice).toBe('library');
  });

  // The rows hold functions because the sheet to close does not exist until the test body has
  // opened it. No table is loaded here, so the Spanish defaults are the labels to press.
  it.each([
    ['its cancel button', (s: ReturnType<FakeOverlays['last']>) => s!.press('Cancelar')],
    ['a dismissal without a button', (s: ReturnType<FakeOverlays['last']>) => s!.dismiss()],
  ])('without delete it has no destructive button; %s answers null', async (_n, close) => {
    const choice = sheet.choose('Foto', { keys: KEYS });
    await overlays.waitFor('actionSheet');
    expect(buttons()).toEqual([
      ['Cámara', undefined],
      ['Galería de fotos', undefined],
      ['Cancelar', 'cancel'],
    ]);
    void close(overlays.last('actionSheet'));
    expect(await choice).toBeNull();
  });
});
