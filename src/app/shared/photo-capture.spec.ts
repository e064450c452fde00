/*
 * Checks that a capture returns the picture or null, and that the failure notice appears for real
 * failures but not for cancellations or silent captures. A fake camera is set to resolve or
 * reject, `take` runs against it, and the toasts recorded by the fake overlays are compared. The
 * options are checked twice, as they reach the camera and directly from `photoOptions`.
 */
import { TestBed } from '@angular/core/testing';
import { CapacitorException } from '@capacitor/core';
import { FakeOverlays, settle } from '../../testing/fakes';
import { shellTestingProviders } from '../../testing/shell-testing';
import { CameraLayer } from '../platform/camera';
import { PhotoCapture, photoOptions } from './photo-capture';

const FALLO = 'No se ha podido completar la operación. Inténtalo de nuevo.';
/**
 * Written out again here because the service does not export its own size, so a change to that
 * limit makes these tests fail.
 */
const SIZE = { width: 1200, height: 1200 };

describe('PhotoCapture', () => {
  let camera: { take: ReturnType<typeof vi.fn> };
  let overlays: FakeOverlays;
  let photos: PhotoCapture;

  beforeEach(() => {
    // A new mock for each test, so `mock.calls` starts empty and the exact call list below holds.
    camera = { take: vi.fn() };
    TestBed.configureTestingModule({
      providers: [...shellTestingProviders(), { provide: CameraLayer, useValue: camera }],
    });
    overlays = TestBed.inject(FakeOverlays);
    photos = TestBed.inject(PhotoCapture);
  });

  // A function, so the toasts are read when asked for and not when the suite is set up.
  const toasts = () => overlays.all('toast').map((t) => t.opts['message']);

  it.each([
    ['the picture', { ok: '/9j/AAAA' }, '/9j/AAAA', []],
    ['the web camera or file input closed', new CapacitorException('User cancelled photos app'), null, []],
    ['the device camera or picker closed', { message: 'User cancelled photos app' }, null, []],
    [
      'a device flow closed, by its code',
      { message: "Couldn't take photo because the process was canceled.", code: 'OS-PLUG-CAMR-0006' },
      null,
      [],
    ],
    ['the editing step closed', { message: 'x', code: 'OS-PLUG-CAMR-0013' }, null, []],
    ['the camera refused', new CapacitorException('User denied access to camera'), null, [FALLO]],
    ['a picture it could not make', new Error('Unable to process image'), null, [FALLO]],
    ['no picture at all', new Error('No image'), null, [FALLO]],
  ])('%s: the picture or null, and the notice only for a real failure', async (_name, answer, result, shown) => {
    // Only the successful row has an `ok` key; the other answers, plain objects and errors alike,
    // are thrown as they stand.
    if (typeof answer === 'object' && 'ok' in answer) camera.take.mockResolvedValue(answer.ok);
    else camera.take.mockRejectedValue(answer);
    expect(await photos.take('camera')).toBe(result);
    // `take` returns without waiting for its notice, so the toasts must be given time to appear
    // before they are read, also where none is expected.
    await settle();
    expect(toasts()).toEqual(shown);
  });

  it('a silent capture shows nothing even when the camera fails', async () => {
    camera.take.mockRejectedValue(new Error('Unable to process image'));
    expect(await photos.take('library', { silent: true })).toBeNull();
    await settle();
    expect(toasts()).toEqual([]);
  });

  // The second call expects the size alone, which shows that camera defaults drop quality,
  // orientation and editing together, and that nothing carries over from the first call.
  it('asks the camera with the options of its use, from the source given', async () => {
    camera.take.mockResolvedValue('/9j/AAAA');
    await photos.take('library', { edit: true });
    await photos.take('camera', { cameraDefaults: true });
    expect(camera.take.mock.calls).toEqual([
      ['library', { ...SIZE, quality: 80, correctOrientation: true, allowEditing: true }],
      ['camera', SIZE],
    ]);
  });

  // Editing is set after the defaults are merged, so `edit: true` replaces their `allowEditing:
  // false`.
  it.each([
    ['edited', { edit: true }, { ...SIZE, quality: 80, correctOrientation: true, allowEditing: true }],
    ['not edited', {}, { ...SIZE, quality: 80, correctOrientation: true, allowEditing: false }],
    ['quality and orientation left to the camera', { cameraDefaults: true }, SIZE],
  ])('options %s', (_name, opts, expected) => {
    expect(photoOptions(opts)).toEqual(expected);
  });
});
