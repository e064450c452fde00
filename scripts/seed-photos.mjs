// Draws the demo pupils' photos and stores them as small JPEGs (base64) in server/seed/pupil-photos.ts.
// Run by hand: node scripts/seed-photos.mjs
import { chromium } from '@playwright/test';
import { writeFileSync } from 'node:fs';
import { findChromium } from './chromium.mjs';

const SIZE = 96;
const face = (bg, skin, hair, shirt, extra = '') => `
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96" width="${SIZE}" height="${SIZE}">
  <rect width="96" height="96" fill="${bg}"/>
  <circle cx="20" cy="18" r="10" fill="#ffffff" opacity="0.5"/>
  <path d="M14 96c2-20 16-32 34-32s32 12 34 32z" fill="${shirt}"/>
  <circle cx="48" cy="44" r="22" fill="${skin}"/>
  <path d="M26 42c-1-16 10-26 22-26s24 10 22 26c-4-8-12-12-22-12s-18 4-22 12z" fill="${hair}"/>
  ${extra}
  <circle cx="40" cy="46" r="2.6" fill="#2b1d14"/>
  <circle cx="56" cy="46" r="2.6" fill="#2b1d14"/>
  <path d="M41 54c4 4 10 4 14 0" stroke="#a0452f" stroke-width="2.4" fill="none" stroke-linecap="round"/>
</svg>`;

const photos = {
  fotoSol: face('#ffd166', '#f3c9a3', '#6b4226', '#118ab2'),
  fotoMar: face(
    '#8ecae6',
    '#e8b98f',
    '#2b2b2b',
    '#ef476f',
    '<circle cx="24" cy="40" r="8" fill="#2b2b2b"/><circle cx="72" cy="40" r="8" fill="#2b2b2b"/>',
  ),
  fotoBosque: face('#95d5b2', '#c68b59', '#1b1b1b', '#f77f00'),
  fotoNube: face(
    '#cdb4db',
    '#f6d7b8',
    '#d4a017',
    '#2a9d8f',
    '<path d="M26 40c-6 10-4 24 2 30M70 40c6 10 4 24-2 30" stroke="#d4a017" stroke-width="6" fill="none"/>',
  ),
  fotoArena: face('#f4a261', '#8d5524', '#3b2313', '#264653'),
  // the picture of a parameter that has its own icon
  iconoInfo: `
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96" width="${SIZE}" height="${SIZE}">
  <rect width="96" height="96" fill="#ffffff"/>
  <circle cx="48" cy="48" r="44" fill="#264653"/>
  <circle cx="48" cy="28" r="7" fill="#ffffff"/>
  <rect x="41" y="40" width="14" height="34" rx="5" fill="#ffffff"/>
</svg>`,
};

const browser = await chromium.launch({ executablePath: findChromium() });
const page = await browser.newPage({ viewport: { width: SIZE, height: SIZE } });
let out =
  "// Demo pupils' photos and a parameter icon: small JPEGs drawn by scripts/seed-photos.mjs (do not edit by hand).\n";
for (const [name, svg] of Object.entries(photos)) {
  await page.setContent(`<style>html,body{margin:0}</style>${svg}`);
  const jpeg = await page.locator('svg').screenshot({ type: 'jpeg', quality: 70 });
  out += `export const ${name} =\n  '${jpeg.toString('base64')}';\n`;
}
await browser.close();
writeFileSync(new URL('../server/seed/pupil-photos.ts', import.meta.url), out);
