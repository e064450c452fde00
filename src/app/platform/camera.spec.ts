/*
 * Checks how the camera layer turns a source and options into one plugin request, and what it does
 * with the answer. A fake `getPhoto` records the request and returns a prepared photo, so no
 * camera or browser element is involved.
 */
import { CameraResultType, CameraSource, type ImageOptions, type Photo } from '@capacitor/camera';
import { PluginCameraLayer } from './camera';

describe('PluginCameraLayer', () => {
  // The second constructor argument replaces the preparation step, which in a browser would load
  // the web camera elements before the first picture.
  const layer = (answer: Partial<Photo> = { base64String: '/9j/AAAA' }) => {
    const getPhoto = vi.fn(async (_opts: ImageOptions) => answer as Photo);
    return { getPhoto, camera: new PluginCameraLayer({ getPhoto }, async () => undefined) };
  };

  it.each([
    [
      'only a size: the rest stays the camera’s own',
      'camera' as const,
      { width: 1200, height: 1200 },
      { resultType: CameraResultType.Base64, source: CameraSource.Camera, width: 1200, height: 1200 },
    ],
    [
      'every option given goes as given',
      'library' as const,
      { width: 1200, height: 1200, quality: 80, correctOrientation: true, allowEditing: true },
      {
        resultType: CameraResultType.Base64,
        source: CameraSource.Photos,
        width: 1200,
        height: 1200,
        quality: 80,
        correctOrientation: true,
        allowEditing: true,
      },
    ],
    [
      'an option left undefined is not sent',
      'camera' as const,
      { width: 1200, height: undefined, quality: undefined },
      { resultType: CameraResultType.Base64, source: CameraSource.Camera, width: 1200 },
    ],
  ])('%s', async (_name, source, opts, asked) => {
    const { getPhoto, camera } = layer();
    expect(await camera.take(source, opts)).toBe('/9j/AAAA');
    // The outer list holds the calls and the inner one their arguments, so this also proves a
    // single call.
    expect(getPhoto.mock.calls).toEqual([[asked]]);
  });

  it('an answer without a picture is a failure', async () => {
    // An empty text is treated like a missing one, so callers do not receive '' as a picture.
    await expect(layer({ base64String: '' }).camera.take('camera')).rejects.toThrow('No image');
  });
});
