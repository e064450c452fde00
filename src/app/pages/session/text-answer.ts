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
