/** The closing events of an alert or an action sheet. */
export interface Closing {
  onWillDismiss(): Promise<unknown>;
  onDidDismiss(): Promise<unknown>;
}

/**
 * Waits for a dialog to close as a screen's lock needs it: an answer that leads nowhere frees the
 * screen as the dialog starts to leave, so a tap during its fade is not lost; an answer that goes on
 * (`goesOn`, read once the buttons have answered) holds it until the dialog has gone, so that runs once.
 */
export async function dialogClosed(dialog: Closing, goesOn: () => boolean): Promise<void> {
  await dialog.onWillDismiss();
  if (goesOn()) await dialog.onDidDismiss();
}
