/*
 * Checks which clicks count as stray by dispatching synthetic pointer and mouse events on a small
 * page holding a sheet, a row with an option, and a separate button. The presses reach the service
 * through its listener on the document, and the click is then handed straight to `stray`, which
 * judges it by the last two presses and by what is still in the page at that moment. So each case
 * presses first, removes what should be gone, and asks last.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DOUBLE_TAP_MS } from './busy-guard';
import { TapTrail } from './tap-trail';

/** A finger down on `el` at a time and place of the test's choosing. */
function pointerDown(el: Element, at: number, x = 100, y = 300): void {
  // The defaults put both taps at the same spot, so a case moves only the coordinate it is about.
  const e = new PointerEvent('pointerdown', { bubbles: true, composed: true, clientX: x, clientY: y });
  // `timeStamp` is a read-only getter on the prototype; an own property shadows it, so the gap
  // between taps does not depend on the real clock.
  Object.defineProperty(e, 'timeStamp', { value: at });
  el.dispatchEvent(e);
}

/** The click a tap ends with has `detail` 1; a keyboard's has 0. */
function clickOn(el: Element, detail: number): MouseEvent {
  const e = new MouseEvent('click', { bubbles: true, detail });
  el.dispatchEvent(e);
  return e;
}

describe('TapTrail', () => {
  let trail: TapTrail;
  let sheet: HTMLElement;
  let option: HTMLElement;
  let row: HTMLElement;
  let other: HTMLElement;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    // The constructor adds the document listener, so the service must exist before the first press
    // or that press goes unrecorded.
    trail = TestBed.inject(TapTrail);
    document.body.innerHTML = `
      <ion-action-sheet><button class="buscar">Buscar</button></ion-action-sheet>
      <div class="fila"><button class="opcion">Eliminar</button><button class="abrir">Mensaje</button></div>
      <button class="otro">Otro</button>`;
    sheet = document.querySelector('ion-action-sheet')!;
    option = document.querySelector('.opcion')!;
    row = document.querySelector('.abrir')!;
    other = document.querySelector('.otro')!;
  });

  afterEach(() => (document.body.innerHTML = ''));

  // where the first tap began, what happened to it, when and where the second came, and whether the row's click is stray
  it.each([
    { first: 'an option', then: 'removed', gap: 80, apart: 0, stray: true },
    { first: 'an option', then: 'removed', gap: DOUBLE_TAP_MS + 1, apart: 0, stray: false },
    { first: 'an option', then: 'removed', gap: 80, apart: 60, stray: false },
    { first: 'a sheet', then: 'leaving', gap: 80, apart: 10, stray: true },
    { first: 'a sheet', then: 'removed', gap: 80, apart: 0, stray: true },
    { first: 'another control', then: 'kept', gap: 80, apart: 0, stray: false },
    { first: 'the row itself', then: 'kept', gap: 80, apart: 0, stray: false },
  ])(
    'a double tap begun on $first ($then), the second $gap ms later $apart px off: stray $stray',
    ({ first, then, gap, apart, stray }) => {
      // "kept" and "leaving" both leave the element in the page: a sheet sliding away is still
      // connected, and the click counts as stray because it lands outside that sheet.
      const on = {
        'an option': option,
        'a sheet': sheet.querySelector('button')!,
        'another control': other,
        'the row itself': row,
      }[first]!;
      pointerDown(on, 1000);
      if (then === 'removed') on.remove();
      // With y unchanged the distance is exactly `apart`: 10 is within the 48 pixel slop, 60 is
      // beyond it.
      pointerDown(row, 1000 + gap, 100 + apart);
      expect(trail.stray(clickOn(row, 1))).toBe(stray);
    },
  );

  it('a tap that began on an option gone before its click ended is stray; one that stayed is not', () => {
    pointerDown(option, 1000);
    expect(trail.stray(clickOn(option, 1))).toBe(false);
    pointerDown(option, 5000);
    option.remove();
    expect(trail.stray(clickOn(row, 1))).toBe(true);
  });

  it('a click of the keyboard is never stray, nor one before any tap', () => {
    // Nothing has been pressed yet, so there is no press to judge the click by.
    expect(trail.stray(clickOn(row, 1))).toBe(false);
    pointerDown(option, 1000);
    option.remove();
    pointerDown(row, 1080);
    // The same two presses with `detail` 1 would be stray, as in the first row of the table;
    // `detail` 0 is ruled out before the presses are looked at.
    expect(trail.stray(clickOn(row, 0))).toBe(false);
  });

  it('a tap that began on a sheet and ends on it is not stray', () => {
    pointerDown(sheet.querySelector('button')!, 1000);
    expect(trail.stray(clickOn(sheet.querySelector('button')!, 1))).toBe(false);
  });
});
