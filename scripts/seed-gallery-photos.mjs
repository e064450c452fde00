// Draws the demo galleries' photos and stores them as JPEGs (base64) in server/seed/gallery-photos.ts: the
// platform serves phone photos, and drawn SVG would cost the browser far more to show than a JPEG.
// Run by hand: node scripts/seed-gallery-photos.mjs
import { chromium } from '@playwright/test';
import { writeFileSync } from 'node:fs';
import { findChromium } from './chromium.mjs';

/** Photos per theme; the galleries reuse them in turn. */
const PER_THEME = 4;
const SIZE = 400;

const TEMAS = {
  granja: {
    cielo: ['#bde0fe', '#a2d2ff', '#cdeffd'],
    suelo: ['#90be6d', '#a7c957', '#6a994e'],
    cosa: (x, y) =>
      `<rect x="${x - 34}" y="${y - 30}" width="68" height="48" fill="#bc4749"/><path d="M${x - 40} ${y - 30}l40-28 40 28z" fill="#8d2f31"/><rect x="${x - 10}" y="${y - 4}" width="20" height="22" fill="#f2e8cf"/>`,
  },
  carnaval: {
    cielo: ['#ffd6e0', '#e2ece9', '#fde2e4', '#dfe7fd'],
    suelo: ['#cdb4db', '#ffc8dd', '#bde0fe'],
    cosa: (x, y, i) =>
      `<path d="M${x} ${y + 20}v-46" stroke="#555" stroke-width="2"/><ellipse cx="${x}" cy="${y - 44}" rx="16" ry="20" fill="${['#ef476f', '#ffd166', '#06d6a0', '#118ab2'][i % 4]}"/>`,
  },
  otono: {
    cielo: ['#ffe8d6', '#fcd5ce', '#f8edeb'],
    suelo: ['#dda15e', '#bc6c25', '#e9c46a'],
    cosa: (x, y, i) =>
      `<path d="M${x} ${y - 40}c18 10 22 30 0 50c-22-20-18-40 0-50z" fill="${['#d62828', '#f77f00', '#fcbf49'][i % 3]}" transform="rotate(${((i * 37) % 60) - 30} ${x} ${y - 15})"/>`,
  },
  clase: {
    cielo: ['#fefae0', '#f1faee', '#edf6f9'],
    suelo: ['#e9c46a', '#f4a261', '#83c5be'],
    cosa: (x, y, i) =>
      `<rect x="${x - 22}" y="${y - 22}" width="44" height="44" rx="4" fill="${['#e63946', '#457b9d', '#2a9d8f'][i % 3]}"/><text x="${x}" y="${y + 10}" font-family="sans-serif" font-size="28" font-weight="700" text-anchor="middle" fill="#fff">${'ABC'[i % 3]}</text>`,
  },
  huerto: {
    cielo: ['#caf0f8', '#d8f3dc', '#e0fbfc'],
    suelo: ['#7f5539', '#9c6644', '#6f4518'],
    cosa: (x, y, i) =>
      `<path d="M${x} ${y + 10}v-30" stroke="#2d6a4f" stroke-width="4"/><circle cx="${x}" cy="${y - 26}" r="${12 + (i % 3) * 3}" fill="${i % 2 ? '#e63946' : '#52b788'}"/>`,
  },
};

const PIELES = ['#f5d2b0', '#e0b08a', '#c68b59', '#f2c9a0', '#8d5524'];
const ROPA = ['#2a9d8f', '#e76f51', '#264653', '#e9c46a', '#f4a261', '#118ab2', '#ef476f'];
const PELO = ['#2f2a26', '#8a5a3b', '#c46a2f', '#d4a017', '#1b1b1b'];

/** A small drawn photo: sky, ground, the theme's thing and one to three children. */
function foto(tema, n) {
  const t = TEMAS[tema];
  const cielo = t.cielo[n % t.cielo.length];
  const suelo = t.suelo[(n >> 1) % t.suelo.length];
  const ninos = 1 + (n % 3);
  const cosaX = 70 + ((n * 53) % 340);
  let figuras = '';
  for (let k = 0; k < ninos; k++) {
    const x = 120 + k * 120 + ((n * 17 + k * 29) % 40) - 20;
    const piel = PIELES[(n + k) % PIELES.length];
    const pelo = PELO[(n * 3 + k) % PELO.length];
    const ropa = ROPA[(n + k * 2) % ROPA.length];
    figuras +=
      `<path d="M${x - 40} 480c2-60 18-92 40-92s38 32 40 92z" fill="${ropa}"/>` +
      `<circle cx="${x}" cy="360" r="32" fill="${piel}"/>` +
      `<path d="M${x - 32} 354c1-24 15-38 32-38s31 14 32 38c-8-12-18-16-32-16s-24 4-32 16z" fill="${pelo}"/>` +
      `<circle cx="${x - 11}" cy="364" r="3.5" fill="#2b1d14"/><circle cx="${x + 11}" cy="364" r="3.5" fill="#2b1d14"/>` +
      `<path d="M${x - 10} 378q10 8 20 0" stroke="#a0452f" stroke-width="3" fill="none" stroke-linecap="round"/>`;
  }
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 480 480" width="480" height="480">
<rect width="480" height="480" fill="${cielo}"/>
<circle cx="${400 - (n % 5) * 20}" cy="80" r="34" fill="#ffd166"/>
<ellipse cx="${120 + (n % 4) * 40}" cy="96" rx="56" ry="20" fill="#ffffff" opacity="0.85"/>
<path d="M0 300c80-30 160-36 240-16s160 22 240 0v196H0z" fill="${suelo}"/>
${t.cosa(cosaX, 290, n)}
${figuras}
</svg>`;
  return svg;
}

const browser = await chromium.launch({ executablePath: findChromium() });
const page = await browser.newPage({ viewport: { width: SIZE, height: SIZE } });
let out =
  "// The demo galleries' photos: small JPEGs drawn by scripts/seed-gallery-photos.mjs (do not edit by hand).\n" +
  'export const FOTOS_GALERIA = {\n';
for (const tema of Object.keys(TEMAS)) {
  out += `  ${tema}: [\n`;
  for (let n = 0; n < PER_THEME; n++) {
    await page.setContent(
      `<style>html,body{margin:0}svg{width:${SIZE}px;height:${SIZE}px}</style>${foto(tema, n * 5 + 1)}`,
    );
    const jpeg = await page.locator('svg').screenshot({ type: 'jpeg', quality: 70 });
    out += `    '${jpeg.toString('base64')}',\n`;
  }
  out += '  ],\n';
}
out += '};\n';
await browser.close();
writeFileSync(new URL('../server/seed/gallery-photos.ts', import.meta.url), out);
