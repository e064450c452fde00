import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { Overlays } from './overlays';

interface Button {
  text: string;
  role?: string;
  handler?: () => unknown;
}

/**
 * An alert or action sheet that answers in Ionic's order: a button's handler, then the dismissal;
 * a cancel button, the backdrop and the back button dismiss with the cancel button's handler run
 * as the dialog starts to leave. It starts to leave, and ends leaving, when the test says.
 */
function scriptedDialog(opts: { buttons?: Button[] }) {
  const el = document.createElement('div');
  const buttons = opts.buttons ?? [];
  let presented = false;
  let leaving!: () => void;
  let gone!: () => void;
  let animationEnd!: () => void;
  let leave!: () => void;
  const start = new Promise<void>((r) => (leave = r));
  const will = new Promise<void>((r) => (leaving = r));
  const did = new Promise<void>((r) => (gone = r));
  const animation = new Promise<void>((r) => (animationEnd = r));
  const events: string[] = [];

  const dismiss = async (role?: string) => {
    if (!presented) return false;
    presented = false;
    await start;
    events.push('leaving');
    if (role === 'cancel' || role === 'backdrop') buttons.find((b) => b.role === 'cancel')?.handler?.();
    leaving();
    await animation;
    events.push('gone');
    el.remove();
    gone();
    return true;
  };
  const pressed = async (b: Button) => {
    events.push(`pressed ${b.text}`);
    if (b.role === 'cancel') return dismiss('cancel');
    if ((await b.handler?.()) !== false) return dismiss(b.role);
    return false;
  };
  for (const b of buttons) {
    const button = document.createElement('button');
    button.textContent = b.text;
    button.addEventListener('click', () => void pressed(b));
    el.append(button);
  }
  document.body.append(el);
  return Object.assign(el, {
    events,
    async present() {
      presented = true;
    },
    dismiss: (_data?: unknown, role?: string) => dismiss(role),
    onWillDismiss: () => will,
    onDidDismiss: () => did,
    /** A finger on a button: a real click event on it. */
    tap(text: string) {
      const button = [...el.querySelectorAll('button')].find((b) => b.textContent === text)!;
      button.dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 1 }));
    },
    startLeaving: leave,
    endLeaving: animationEnd,
  });
}
type Scripted = ReturnType<typeof scriptedDialog>;

const macrotask = () => new Promise((r) => setTimeout(r));

describe('Overlays, the verbs that ask', () => {
  let overlays: Overlays;
  let dialogs: Scripted[];

  beforeEach(() => {
    dialogs = [];
    const create = async (opts: { buttons?: Button[] }) => {
      const d = scriptedDialog(opts);
      dialogs.push(d);
      return d;
    };
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: ActionSheetController, useValue: { create } },
        { provide: AlertController, useValue: { create } },
      ],
    });
    overlays = TestBed.inject(Overlays);
  });

  afterEach(() => dialogs.forEach((d) => d.remove()));

  /** Opens a dialog by `open` and lets it come up. */
  async function opened<T>(open: () => Promise<T>) {
    let answer: { value: T } | null = null;
    const answering = open().then((value) => {
      answer = { value };
      return value;
    });
    await vi.waitFor(() => expect(dialogs).toHaveLength(1));
    await macrotask();
    return { dialog: dialogs[0], answer: () => answer, answering };
  }

  /** Opens a dialog and closes it by `how`, without letting it start to leave yet. */
  async function closed<T>(open: () => Promise<T>, how: string, button: string) {
    const shown = await opened(open);
    void closes[how](shown.dialog, button);
    await macrotask();
    return shown;
  }

  const closes: Record<string, (d: Scripted, button: string) => unknown> = {
    'pressing it': (d, button) => d.tap(button),
    'the backdrop': (d) => d.dismiss(undefined, 'backdrop'),
    // Ionic takes the back button for a tap on the backdrop
    'the back button': (d) => d.dismiss(undefined, 'backdrop'),
  };

  describe('choose', () => {
    const sheet = () =>
      overlays.choose({
        header: 'Guardar Higiene',
        choices: [
          { text: 'Guardar añadiendo textos', value: 'anyadir' },
          { text: 'Guardar', value: 'guardar' },
          { text: 'Eliminar', value: 'eliminar', role: 'destructive' },
        ],
        cancel: 'Cancelar',
      });

    it('shows the choices with their roles, then the cancel button', async () => {
      const { dialog } = await opened(sheet);
      expect(dialog.textContent).toBe('Guardar añadiendo textosGuardarEliminarCancelar');
    });

    // how it closes, the button, what it resolves with, and whether it has resolved before it starts to leave
    it.each([
      ['pressing it', 'Eliminar', 'eliminar', true],
      ['pressing it', 'Cancelar', null, false],
      ['the backdrop', '', null, false],
      ['the back button', '', null, false],
    ])('closed by %s %s: resolves with %s, as pressed: %s', async (how, button, value, asPressed) => {
      const { dialog, answer, answering } = await closed(sheet, how, button);
      expect(answer() !== null).toBe(asPressed);
      // else as it starts to leave; either way the caller goes on while the sheet slides away
      dialog.startLeaving();
      await answering;
      expect(answer()).toEqual({ value });
      expect(dialog.events).not.toContain('gone');
      dialog.endLeaving();
    });

    it('takes the first choice: a second tap on the leaving sheet presses nothing', async () => {
      const { dialog, answering } = await opened(sheet);
      dialog.tap('Eliminar');
      dialog.startLeaving();
      await macrotask();
      // the second tap of a double tap, on the entry that has slid under the finger
      dialog.tap('Guardar añadiendo textos');
      dialog.tap('Cancelar');
      expect(await answering).toBe('eliminar');
      expect(dialog.events).toEqual(['pressed Eliminar', 'leaving']);
      dialog.endLeaving();
    });
  });

  describe('ask', () => {
    const question = (conNo = true) =>
      overlays.ask({
        header: 'Eliminar',
        message: '¿Desea eliminar?',
        answers: [
          { text: 'Sí', value: true },
          ...(conNo ? [{ text: 'No', value: false, role: 'cancel' as const }] : []),
        ],
      });

    it.each([
      ['pressing it', 'Sí', true, true, true],
      ['pressing it', 'No', true, false, false],
      ['the backdrop', '', true, false, false],
      ['the back button', '', true, false, false],
      ['the backdrop', '', false, null, false],
    ])(
      'closed by %s %s (with a cancel answer: %s): resolves with %s, as pressed: %s',
      async (how, button, conNo, value, asPressed) => {
        const { dialog, answer, answering } = await closed(() => question(conNo), how, button);
        expect(answer() !== null).toBe(asPressed);
        dialog.startLeaving();
        await answering;
        expect(answer()).toEqual({ value });
        expect(dialog.events).not.toContain('gone');
        dialog.endLeaving();
      },
    );

    it('takes the first answer: a second tap on the leaving alert presses nothing', async () => {
      const { dialog, answering } = await opened(() => question());
      dialog.tap('Sí');
      dialog.startLeaving();
      await macrotask();
      dialog.tap('No');
      expect(await answering).toBe(true);
      expect(dialog.events).toEqual(['pressed Sí', 'leaving']);
      dialog.endLeaving();
    });
  });

  // a screen holds itself from the tap to the end of the question's work, as its guard does
  it.each([
    ['a cancel', 'No', false],
    ['an answer that goes on', 'Sí', true],
  ])(
    'after %s the screen is held while the alert leaves: %s, and free once its work is done',
    async (_n, button, held) => {
      let busy = true;
      let finish!: () => void;
      const work = new Promise<void>((r) => (finish = r));
      const running = (async () => {
        const si = await overlays.ask({
          header: 'Eliminar',
          answers: [
            { text: 'Sí', value: true },
            { text: 'No', value: false, role: 'cancel' },
          ],
        });
        if (si) await work;
        busy = false;
      })();
      await vi.waitFor(() => expect(dialogs).toHaveLength(1));
      await macrotask();
      dialogs[0].tap(button);
      dialogs[0].startLeaving();
      await macrotask();
      expect(dialogs[0].events).not.toContain('gone');
      expect(busy).toBe(held);
      finish();
      await running;
      expect(busy).toBe(false);
      dialogs[0].endLeaving();
    },
  );
});
