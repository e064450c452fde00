/*
 * Exercises the window hooks and the queued device layers together. Each test fills a queue or
 * fires a hook on window, then calls the platform service as app code would and checks the answer
 * and what was recorded. A queued Error makes the matching call reject.
 */
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { installTestHooks, testPlatformProviders } from './test-hooks';
import { CameraLayer } from '../platform/camera';
import { FileToBase64 } from '../platform/file-to-base64';
import { ImagePicker } from '../platform/image-picker';
import { SCREEN_LOADERS } from '../platform/nav.service';
import { PushClient } from '../platform/push-client';
import { SecureStore } from '../platform/secure-store';
import { MemorySecureStore } from '../../testing/memory-secure-store';
import { Sharing } from '../platform/sharing';

const JPEG_BASE64 = '/9j/4AAQSkZJRg==';

// What the browser tests reach through window in the test build.
describe('test build layers', () => {
  beforeEach(() => {
    // The secure store is kept in memory, and the loader table is empty because no test here opens
    // a screen.
    TestBed.configureTestingModule({
      providers: [
        { provide: SecureStore, useClass: MemorySecureStore },
        { provide: SCREEN_LOADERS, useValue: {} },
        ...testPlatformProviders(),
      ],
    });
    // Must use the same injector as the tests: the window queues are then the very ones the
    // injected services read.
    installTestHooks(TestBed.inject(Injector));
  });

  it('answers the picker with the queued pictures, as files the converter reads back', async () => {
    // One push is one answer of the picker. It holds three pictures, but the pick asks for at most
    // 2, so the PNG is left out.
    window.appImages!.queue.push([
      { base64: JPEG_BASE64 },
      '/missing/2.jpg',
      { base64: 'iVBORw==', type: 'image/png' },
    ]);
    window.appImages!.queue.push(new Error('picker broke'));
    const picker = TestBed.inject(ImagePicker);

    const picked = await picker.pick({ maximum: 2 });
    expect(picked).toHaveLength(2);
    expect(picked[0]).toBeInstanceOf(File);
    expect(picked[1]).toBe('/missing/2.jpg');
    expect(await TestBed.inject(FileToBase64).toBase64(picked[0])).toBe(JPEG_BASE64);
    await expect(picker.pick()).rejects.toThrow('picker broke');
    // The call without options is recorded as an empty object.
    expect(window.appImages!.asked).toEqual([{ maximum: 2 }, {}]);
  });

  it('answers the camera from its queue and records shares', async () => {
    window.appCamera!.queue.push(JPEG_BASE64, new Error('User cancelled photos app'));
    const camera = TestBed.inject(CameraLayer);
    // The queue is answered in order whatever the source: "library" takes the picture and "camera"
    // the error after it.
    expect(await camera.take('library')).toBe(JPEG_BASE64);
    await expect(camera.take('camera')).rejects.toThrow('cancelled');

    window.appShare!.answers.push(new Error('share failed'));
    const sharing = TestBed.inject(Sharing);
    await expect(sharing.share('m', 's', ['https://fotos.example/1.jpg'], null)).rejects.toThrow('share failed');
    // The only queued answer is used up by now, and with none left the share succeeds.
    expect(await sharing.share('Excursión', 'Granja', [], null)).toBe('shared');
    // The failed share is recorded as well, and a null address is recorded as empty text.
    expect(window.appShare!.shared).toEqual([
      { message: 'm', subject: 's', files: ['https://fotos.example/1.jpg'], url: '' },
      { message: 'Excursión', subject: 'Granja', files: [], url: '' },
    ]);
  });

  it('lets a test deliver an opened notification and the device id', async () => {
    const opened: unknown[] = [];
    const ids: string[] = [];
    // window.appPush is set by start, so the hooks below work only after it.
    await TestBed.inject(PushClient).start({
      appId: 'a',
      senderId: 's',
      onOpened: (n) => opened.push(n),
      onDeviceId: (id) => ids.push(id),
    });
    window.appPush!.open({ body: 'Hola', additionalData: { tipo: '1' } });
    window.appPush!.setId('device-1');
    expect(opened).toEqual([{ notification: { payload: { body: 'Hola', additionalData: { tipo: '1' } } } }]);
    expect(ids).toEqual(['device-1']);
  });
});
