import { dialogClosed } from './dialog-closed';

/** A dialog whose two closing steps the test ends one after the other. */
function dialog() {
  let leaving!: () => void;
  let gone!: () => void;
  const will = new Promise<void>((r) => (leaving = r));
  const did = new Promise<void>((r) => (gone = r));
  return { onWillDismiss: () => will, onDidDismiss: () => did, leaving, gone };
}

describe('dialogClosed', () => {
  it.each([
    { answer: 'a cancel', goesOn: false, freeWhileLeaving: true },
    { answer: 'a choice that goes on', goesOn: true, freeWhileLeaving: false },
  ])('after $answer, settles while the dialog leaves: $freeWhileLeaving', async ({ goesOn, freeWhileLeaving }) => {
    const d = dialog();
    let answered = false;
    let settled = false;
    const closing = dialogClosed(d, () => answered && goesOn).then(() => (settled = true));
    await new Promise((r) => setTimeout(r));
    expect(settled).toBe(false);

    // the buttons answer as the dialog starts to leave
    answered = true;
    d.leaving();
    await new Promise((r) => setTimeout(r));
    expect(settled).toBe(freeWhileLeaving);

    d.gone();
    await closing;
    expect(settled).toBe(true);
  });
});
