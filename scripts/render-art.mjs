// Renders the drawn SVG pictures under scripts/art to the PNGs the app ships (run by hand).
import { chromium } from '@playwright/test';
import { mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { findChromium } from './chromium.mjs';

const dir = new URL('./art/', import.meta.url);
const out = new URL('../src/assets/img/', import.meta.url);
const browser = await chromium.launch({ executablePath: findChromium() });
const page = await browser.newPage();
// subfolders (e.g. SP_Seguimiento/) come out as the same subfolders of src/assets/img/
const files = readdirSync(dir, { recursive: true }).filter((f) => f.endsWith('.svg'));
for (const file of files) {
  if (file.includes('/')) mkdirSync(new URL(file.slice(0, file.lastIndexOf('/') + 1), out), { recursive: true });
  const svg = readFileSync(new URL(file, dir), 'utf8');
  const [, w, h] = svg.match(/width="(\d+)" height="(\d+)"/);
  await page.setViewportSize({ width: Number(w), height: Number(h) });
  await page.setContent(`<style>html,body{margin:0;background:transparent}</style>${svg}`);
  await page
    .locator('svg')
    .screenshot({ path: new URL(file.replace('.svg', '.png'), out).pathname, omitBackground: true });
}
await browser.close();
