import type { Overlays } from '../../platform/overlays';

/**
 * How the recovery and credentials calls answer: a JSON text, empty when the server did what
 * was asked, else the message to show. Anything that is not a text is no answer at all and
 * must not pass for a success.
 */
export type TextAnswer = { kind: 'done' } | { kind: 'message'; text: string } | { kind: 'invalid' };

export function readTextAnswer(body: unknown): TextAnswer {
  if (typeof body !== 'string') return { kind: 'invalid' };
  return body === '' ? { kind: 'done' } : { kind: 'message', text: body };
}

/** The fixed Spanish dialog of these screens: a title, the message and "Ok". */
export async function showAnswerDialog(
  overlays: Overlays,
  header: string,
  message: string,
  onOk?: () => void,
): Promise<void> {
  const alert = await overlays.alert({
    header,
    message,
    buttons: [{ text: 'Ok', handler: onOk ? () => onOk() : undefined }],
  });
  await alert.present();
}
