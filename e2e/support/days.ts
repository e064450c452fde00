import { Page } from '@playwright/test';
import { demoDay } from '../../server/seed/pupils.ts';

// the seed's own day helper: its days are Madrid's calendar days, the demo school's
export { demoDay };

/** The demo school's today, yyyy-MM-dd; the test browser's too while it runs in Madrid's zone. */
export const today = (): string => demoDay(0);

/** The browser's own calendar day, yyyy-MM-dd. */
export function browserToday(page: Page): Promise<string> {
  return page.evaluate(() => {
    const d = new Date();
    const pad = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  });
}

/** Noon of the browser's day as ISO text: the instant the pupils screen hands on as its day. */
export function browserNoon(page: Page): Promise<string> {
  return page.evaluate(() => {
    const d = new Date();
    return new Date(d.getFullYear(), d.getMonth(), d.getDate(), 12).toISOString();
  });
}

/** Another day of the same month. */
export const otherDayOfMonth = (day: string): string => day.slice(0, 8) + (day.endsWith('-01') ? '02' : '01');
