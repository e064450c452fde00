import AxeBuilder from '@axe-core/playwright';
import { Page } from '@playwright/test';
import { expect } from './fixtures';

/** The rules judged: WCAG 2.1, levels A and AA. */
export const WCAG = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/** Faults a screen may not have; lesser ones (moderate, minor) are left to review. */
const GRAVES = new Set(['serious', 'critical']);

/**
 * Faults in what Ionic draws inside its own components, which the app has no way to change: each
 * by its rule, the component it is inside and the element's own markup.
 */
const DE_IONIC: { rule: string; within: string; html: RegExp }[] = [
  // the day buttons of Ionic's calendar carry aria-selected without the grid cell role it
  // belongs to (the chosen day is also in each button's name, which Ionic writes)
  { rule: 'aria-allowed-attr', within: 'ion-datetime', html: /\bcalendar-day\b/ },
  // Ionic names the calendar's month and year button with a fixed English "Show year picker",
  // over the month it shows; the component takes no name for it
  { rule: 'label-content-name-mismatch', within: 'ion-datetime', html: /\bcalendar-month-year-toggle\b/ },
  // the choices of a select's popover: Ionic builds them as a radio group inside a list
  { rule: 'aria-required-children', within: 'ion-select-popover', html: /^<ion-list\b/ },
];

export interface Falta {
  rule: string;
  impact: string;
  /** The elements at fault, by axe's selectors, with what axe says of each. */
  nodes: { target: string; summary: string }[];
}

/** The selectors of a path through frames and shadow roots, outermost first. */
const pasos = (path: unknown): string[] => (Array.isArray(path) ? path.flatMap(pasos) : [String(path)]);

/** Runs axe on the page as it stands and gives its serious and critical faults. */
export async function faltas(page: Page): Promise<Falta[]> {
  // a tap's ripple lingers a moment after the finger lifts, paling what it covers: colours are
  // judged once it has gone (Ionic removes it then)
  await page
    .waitForFunction(
      () => {
        const rippling = (root: Document | ShadowRoot): boolean =>
          [...root.querySelectorAll('*')].some(
            (el) => !!el.shadowRoot && (!!el.shadowRoot.querySelector('.ripple-effect') || rippling(el.shadowRoot)),
          );
        return !rippling(document);
      },
      null,
      { timeout: 2_000 },
    )
    .catch(() => undefined);
  const { violations } = await new AxeBuilder({ page })
    // options first: they replace what withTags sets
    .options({ ancestry: true })
    .withTags(WCAG)
    .analyze();
  return violations
    .filter((v) => GRAVES.has(v.impact ?? ''))
    .map((v) => ({
      rule: v.id,
      impact: v.impact ?? '',
      nodes: v.nodes
        .filter((n) => {
          const path = pasos(n.ancestry).join(' ');
          return !DE_IONIC.some(
            (d) => d.rule === v.id && new RegExp(`(^|[\\s>])${d.within}\\b`).test(path) && d.html.test(n.html),
          );
        })
        .map((n) => ({
          target: pasos(n.target).join(' '),
          summary: (n.failureSummary ?? '').replace(/\s+/g, ' ').trim(),
        })),
    }))
    .filter((v) => v.nodes.length > 0);
}

/** Checks, softly so that a walk reports every screen at fault, that the screen has none. */
export async function auditar(page: Page, nombre: string): Promise<void> {
  expect.soft(await faltas(page), `accessibility faults on "${nombre}"`).toEqual([]);
}
