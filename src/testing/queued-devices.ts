import { Injectable, Provider, inject } from '@angular/core';
import { CameraLayer, PhotoOptions, PhotoSource, PluginCameraLayer } from '../app/platform/camera';
import { ImagePicker, PickImagesOptions, PickedImage, WebImagePicker, pickLimit } from '../app/platform/image-picker';
import { ShareOutcome, ShareRequest, Sharing, WebSharing } from '../app/platform/sharing';

/** One picture a test hands to the picker: a path as it stands, or a file's base64 content. */
export type TestPicture = string | { base64: string; type?: string; name?: string };

/**
 * What tests queue for the camera, the image picker and the share sheet, and what those were
 * asked. The test build shows these on `window` (appCamera, appImages, appShare).
 */
@Injectable()
export class TestQueues {
  /** The camera's next answers: base64 JPEG text, or an error it rejects with. */
  readonly photos: (string | Error)[] = [];
  /** The picker's next answers: the pictures chosen, or an error it rejects with. */
  readonly picks: (TestPicture[] | Error)[] = [];
  /** The options of every pick asked for, in order. */
  readonly pickOptions: PickImagesOptions[] = [];
  /** Every share asked for, in order. */
  readonly shared: ShareRequest[] = [];
  /** The share sheet's next answers; "shared" when none is queued. */
  readonly shareAnswers: (ShareOutcome | Error)[] = [];
}

/** The queued answer, else the real camera. */
@Injectable()
export class QueuedCameraLayer extends CameraLayer {
  private readonly queues = inject(TestQueues);
  private readonly real = new PluginCameraLayer();

  async take(source: PhotoSource, opts?: PhotoOptions): Promise<string> {
    const next = this.queues.photos.shift();
    if (next instanceof Error) throw next;
    return next ?? this.real.take(source, opts);
  }
}

/** The queued pictures, else the browser's file input (which a browser test can fill too). */
@Injectable()
export class QueuedImagePicker extends ImagePicker {
  private readonly queues = inject(TestQueues);
  private readonly real = new WebImagePicker();

  async pick(opts: PickImagesOptions = {}): Promise<PickedImage[]> {
    this.queues.pickOptions.push({ ...opts });
    const next = this.queues.picks.shift();
    if (next instanceof Error) throw next;
    if (!next) return this.real.pick(opts);
    return next.slice(0, pickLimit(opts.maximum)).map(testFile);
  }
}

/** Keeps what would be shared and answers as queued, else as the browser's share sheet (when it has one). */
@Injectable()
export class RecordingSharing extends Sharing {
  private readonly queues = inject(TestQueues);
  private readonly web = new WebSharing();

  protected async send(request: ShareRequest): Promise<ShareOutcome> {
    this.queues.shared.push(request);
    const queued = this.queues.shareAnswers.shift();
    if (queued === undefined && typeof navigator.share === 'function') {
      return this.web.share(request.message, request.subject, request.files, request.url);
    }
    const answer = queued ?? 'shared';
    if (answer instanceof Error) throw answer;
    return answer;
  }
}

export function testFile(picture: TestPicture, index = 0): PickedImage {
  if (typeof picture === 'string') return picture;
  const raw = atob(picture.base64);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
  const type = picture.type ?? 'image/jpeg';
  return new File([bytes], picture.name ?? `picture-${index + 1}.${type.split('/')[1]}`, { type });
}

/** The camera, the image picker and the share sheet answering from `TestQueues`. */
export function queuedDeviceProviders(): Provider[] {
  return [
    TestQueues,
    { provide: CameraLayer, useClass: QueuedCameraLayer },
    { provide: ImagePicker, useClass: QueuedImagePicker },
    { provide: Sharing, useClass: RecordingSharing },
  ];
}
