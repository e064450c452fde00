import { Page, TestInfo, request } from '@playwright/test';
import { auditar } from './audit';
import { expect } from './fixtures';
import { MAIN, PASSWORD } from './platform';

/** The phone size the screens are judged at. */
export const PHONE = { width: 390, height: 844 };

/** The four languages of the app, by the id the platform gives them. */
export const IDIOMAS = [
  { code: 'es', idiomaId: 1 },
  { code: 'en', idiomaId: 10 },
  { code: 'ca', idiomaId: 2 },
  { code: 'pt', idiomaId: 7 },
] as const;

/**
 * Gives a demo user of the main server another language, as the languages screen would, so the
 * next sign-in starts in it (call after the platform's reset).
 */
export async function ponerIdioma(user: string, idiomaId: number): Promise<void> {
  const api = await request.newContext({ baseURL: MAIN });
  try {
    const token = await api.post('/token', {
      form: { grant_type: 'password', username: user, password: PASSWORD, client_id: 'KljdllYibpelv' },
    });
    const { access_token } = (await token.json()) as { access_token: string };
    const res = await api.post('/api/User/SetIdioma', {
      headers: { Authorization: 'Bearer ' + access_token, 'Content-Type': 'application/json' },
      data: String(idiomaId),
    });
    if (!res.ok()) throw new Error(`SetIdioma ${idiomaId} for ${user}: ${res.status()}`);
  } finally {
    await api.dispose();
  }
}

export interface Desborde {
  /** What went wrong: "cut" (text wider than its box), "offscreen", "wraps" (a one-line text on several). */
  kind: 'cut' | 'offscreen' | 'wraps';
  /** The element, as tag.class chain, and its text. */
  where: string;
  text: string;
}

/**
 * Looks through what is on screen (the front page, the menu if open, overlays), shadow roots
 * included, for text that does not fit: wider than its box (also when hidden by an ellipsis),
 * past the screen's edges, a button or date broken onto several lines, or a title broken inside
 * a word (a title may take two lines).
 */
export function desbordes(page: Page): Promise<Desborde[]> {
  return page.evaluate(() => {
    const found: { kind: 'cut' | 'offscreen' | 'wraps'; where: string; text: string }[] = [];
    const oneLine =
      'ion-button, button, ion-segment-button, ion-chip, ion-badge, ion-back-button, ion-label.fecha, [data-una-linea]';
    // a title may take a second line where a space is, never break inside a word
    const wholeWords = 'ion-title, ion-card-title';
    const datePattern = /^\s*\d{1,2}[-/]\d{1,2}[-/]\d{2,4}\s*$/;

    const visible = (el: Element): boolean => {
      const r = el.getBoundingClientRect();
      if (r.width < 1 || r.height < 1) return false;
      const s = getComputedStyle(el);
      return s.visibility !== 'hidden' && Number(s.opacity) > 0.05;
    };
    const name = (el: Element): string => {
      const parts: string[] = [];
      let e: Element | null = el;
      while (e && parts.length < 4) {
        parts.unshift(
          e.tagName.toLowerCase() + (e.classList.length ? '.' + [...e.classList].slice(0, 2).join('.') : ''),
        );
        e = e.parentElement ?? ((e.getRootNode() as ShadowRoot).host as Element | undefined) ?? null;
      }
      return parts.join(' > ');
    };
    const ownText = (el: Element): string =>
      [...el.childNodes]
        .filter((n) => n.nodeType === Node.TEXT_NODE)
        .map((n) => n.textContent ?? '')
        .join('')
        .trim();
    /** The text an element shows, slotted text included. */
    const shownText = (el: Element): string => {
      const own = (el as HTMLElement).innerText?.trim();
      if (own) return own;
      return [...el.querySelectorAll('slot')]
        .flatMap((s) => (s as HTMLSlotElement).assignedNodes({ flatten: true }))
        .map((n) => (n as HTMLElement).innerText ?? n.textContent ?? '')
        .join(' ')
        .trim();
    };
    /** Whether one text node is laid out on more than one line. */
    const broken = (n: Node): boolean => {
      const range = document.createRange();
      range.selectNodeContents(n);
      const tops = new Set<number>();
      for (const r of range.getClientRects()) if (r.width > 1) tops.add(Math.round(r.top / 4));
      return tops.size > 1;
    };
    /** Whether one text node is laid out over lines that meet inside a word. */
    const brokenInWord = (n: Node): boolean => {
      const text = n.textContent ?? '';
      const range = document.createRange();
      let last: number | null = null;
      for (let i = 0; i < text.length; i++) {
        if (/\s/.test(text[i])) continue;
        range.setStart(n, i);
        range.setEnd(n, i + 1);
        const rect = range.getClientRects()[0];
        if (!rect) continue;
        const top = Math.round(rect.top / 4);
        if (last !== null && top !== last && i > 0 && !/\s/.test(text[i - 1])) return true;
        last = top;
      }
      return false;
    };
    const textNodes = (el: Element): Node[] => {
      const out: Node[] = [];
      const w = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      for (let n = w.nextNode(); n; n = w.nextNode()) if ((n.textContent ?? '').trim()) out.push(n);
      return out;
    };
    /**
     * The texts of an element's label. A plain button laid out as a list row (heading, lines and
     * date, each a block of its own) has no one-line label: only its inline texts count.
     */
    const labelTexts = (el: Element): Node[] =>
      textNodes(el).filter((n) => {
        if (el.tagName !== 'BUTTON') return true;
        for (let p = n.parentElement; p && p !== el; p = p.parentElement) {
          if (!getComputedStyle(p).display.startsWith('inline')) return false;
        }
        return true;
      });

    const roots: Element[] = [];
    const pages = [...document.querySelectorAll('ion-nav > .ion-page:not(.ion-page-hidden)')];
    if (pages.length) roots.push(pages[pages.length - 1]);
    for (const o of document.querySelectorAll(
      'ion-menu.show-menu, ion-modal, ion-popover, ion-alert, ion-action-sheet, ion-toast, ion-loading, ion-picker',
    )) {
      roots.push(o);
    }

    /** Placed by a script's transform: a slider's strip, a row slid open to show its options. */
    const placed = (el: Element): boolean => {
      const t = (el as HTMLElement).style?.transform;
      return !!t && t !== 'none';
    };
    /** And moved sideways by it. */
    const shifted = (el: Element, style: CSSStyleDeclaration): boolean =>
      placed(el) && style.transform !== 'none' && Math.abs(new DOMMatrixReadOnly(style.transform).m41) > 0.5;
    const html = (el: Element) => el as HTMLElement;
    const kidsOf = (el: Element): Element[] => [...el.children, ...(el.shadowRoot ? el.shadowRoot.children : [])];

    /** Text nodes an element shows, through shadow roots and slots. */
    const textsUnder = (el: Element, out: Node[] = []): Node[] => {
      const nodes = el instanceof HTMLSlotElement ? el.assignedNodes({ flatten: true }) : [...el.childNodes];
      for (const n of nodes) {
        if (n.nodeType === Node.TEXT_NODE) {
          if ((n.textContent ?? '').trim()) out.push(n);
        } else if (n instanceof Element) textsUnder(n, out);
      }
      if (el.shadowRoot) for (const k of el.shadowRoot.children) textsUnder(k, out);
      return out;
    };
    /** Whether some text runs across an edge of the box: partly shown, partly clipped. */
    const crossed = (el: Element, r: DOMRect): boolean =>
      textsUnder(el).some((n) => {
        const range = document.createRange();
        range.selectNodeContents(n);
        return [...range.getClientRects()].some(
          (t) =>
            t.width > 1 &&
            ((t.left < r.right - 1 && t.right > r.right + 1) || (t.right > r.left + 1 && t.left < r.left - 1)),
        );
      });

    const seen = new Set<Element>();
    /**
     * `slid`: inside content a transform places within the box that clips it; `moved`: and slid
     * sideways on purpose, partly past that box.
     */
    const walk = (el: Element, clipLeft: number, clipRight: number, slid: boolean, moved: boolean) => {
      if (seen.has(el)) return;
      seen.add(el);
      const style = getComputedStyle(el);
      if (style.display === 'none') return;
      const r = el.getBoundingClientRect();
      if (placed(el)) slid = true;
      if (shifted(el, style)) moved = true;
      // slid wholly out of its box (another slide, options slid away): not on screen at all
      if (slid && r.width >= 1 && r.height >= 1 && (r.right <= clipLeft + 1 || r.left >= clipRight - 1)) return;
      const shown = visible(el);
      if (shown) {
        const own = ownText(el);
        const box = html(el);
        const clips = style.overflowX === 'hidden' || style.overflowX === 'clip';
        // a box whose content a transform moves (a slider, a slid row) overflows by design
        const slides = kidsOf(el).some(placed);
        if (clips && !slides && box.clientWidth > 0 && box.scrollWidth > box.clientWidth + 1 && crossed(el, r)) {
          found.push({ kind: 'cut', where: name(el), text: shownText(el) });
        } else if (own && !moved && (r.right > clipRight + 1 || r.left < clipLeft - 1)) {
          found.push({ kind: 'offscreen', where: name(el), text: own });
        }
        if (el.matches(oneLine)) {
          if (labelTexts(el).some(broken)) found.push({ kind: 'wraps', where: name(el), text: shownText(el) });
        } else if (el.matches(wholeWords)) {
          if (textNodes(el).some(brokenInWord)) found.push({ kind: 'wraps', where: name(el), text: shownText(el) });
        } else if (
          own &&
          datePattern.test(own) &&
          [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && broken(n))
        ) {
          found.push({ kind: 'wraps', where: name(el), text: own });
        }
      }
      let left = clipLeft;
      let right = clipRight;
      // a strip wider than its box (a calendar's months, a slider's slides) holds what is out of view
      const strip = style.overflowX !== 'visible' && html(el).scrollWidth > html(el).clientWidth + 1;
      if (style.overflowX !== 'visible' && r.width > 0) {
        // a clipping box wholly on screen is a fresh frame for what it holds (the slide in view)
        if (r.left >= clipLeft - 1 && r.right <= clipRight + 1) slid = moved = false;
        if (strip) slid = true;
        left = Math.max(left, r.left);
        right = Math.min(right, r.right);
      }
      for (const k of kidsOf(el)) walk(k, left, right, slid, moved);
    };
    for (const root of roots) walk(root, 0, innerWidth, false, false);

    // one report per element and kind
    const key = (d: { kind: string; where: string; text: string }) => d.kind + '|' + d.where + '|' + d.text;
    return [...new Map(found.map((d) => [key(d), d])).values()];
  });
}

/**
 * Waits for the screen to stop moving, keeps a screenshot of it with the test's results and
 * checks that no text on it overflows and that it has no serious accessibility fault.
 */
export async function revisar(page: Page, info: TestInfo, nombre: string): Promise<void> {
  // a spinner turns for ever: only the animations that end are waited for
  await page
    .waitForFunction(
      () =>
        document
          .getAnimations()
          .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity),
      null,
      { timeout: 5_000 },
    )
    .catch(() => undefined);
  // and for a frame drawn after the last of them
  await page.evaluate(() => new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn))));
  // kept beside the test's results, also when it passes
  const file = info.outputPath(nombre.replace(/[^\p{L}\p{N}-]+/gu, '-') + '.png');
  await page.screenshot({ path: file });
  await info.attach(nombre, { path: file, contentType: 'image/png' });
  // soft: a walk through several screens reports each one that does not fit, not just the first
  expect.soft(await desbordes(page), `text that does not fit on "${nombre}"`).toEqual([]);
  await auditar(page, nombre);
}
