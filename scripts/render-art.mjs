// Renders the drawn SVG pictures under scripts/art to the PNGs the app ships (run by hand).
import { chromium } from '@playwright/test';
import { readdirSync, readFileSync } from 'node:fs';
import { findChromium } from './chromium.mjs';

const dir = new URL('./art/', import.meta.url);
const out = new URL('../src/assets/img/', import.meta.url);
const browser = await chromium.launch({ executablePath: findChromium() });
const page = await browser.newPage();
for (const file of readdirSync(dir).filter((f) => f.endsWith('.svg'))) {
  const svg = readFileSync(new URL(file, dir), 'utf8');
  const [, w, h] = svg.match(/width="(\d+)" height="(\d+)"/);
  await page.setViewportSize({ width: Number(w), height: Number(h) });
  await page.setContent(`<style>html,body{margin:0;background:transparent}</style>${svg}`);
  await page
    .locator('svg')
    .screenshot({ path: new URL(file.replace('.svg', '.png'), out).pathname, omitBackground: true });
}
await browser.close();
