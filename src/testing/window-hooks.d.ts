import type { PickImagesOptions } from '../app/platform/image-picker';
import type { PushPayload } from '../app/platform/push-client';
import type { ShareOutcome, ShareRequest } from '../app/platform/sharing';
import type { TestPicture } from './queued-devices';

// What the test build puts on window (shell/test-hooks.ts) for the browser tests to drive; read by
// the app and by e2e/ alike, so that both sides agree. The production build has none of them.

declare global {
  interface Window {
    /** Delivers an opened notification and sets the device's push id. */
    appPush?: { open(payload: PushPayload): void; setId(id: string): void };
    /** The camera's next answers: base64 JPEG text, or the error it rejects with. */
    appCamera?: { queue: (string | Error)[] };
    /** The image picker's next answers, and the options of every pick asked for. */
    appImages?: { queue: (TestPicture[] | Error)[]; asked: PickImagesOptions[] };
    /** Every share asked for, and the share sheet's next answers. */
    appShare?: { shared: ShareRequest[]; answers: (ShareOutcome | Error)[] };
    /** The app's own key-value store (secrets are encrypted at rest). */
    appStore?: { get(key: string): Promise<unknown>; set(key: string, value: unknown): Promise<void> };
    /** The pupils screen's opener of the parameter list, which no control runs. */
    appTest?: { openParametros(): Promise<void> };
  }
}
