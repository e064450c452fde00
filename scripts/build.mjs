// Builds the app with the settings of the environment: `node scripts/build.mjs [production|test] [--output-path DIR]`.
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { contentSecurityPolicy, readSettings } from './settings.mjs';

const [configuration = 'production', ...rest] = process.argv.slice(2);
/** The first screen of most starts: its code is in the main script, or preloaded beside it. */
const FIRST_SCREEN = 'src/app/pages/session/login/login.page.ts';
let settings;
try {
  settings = readSettings(configuration);
} catch (e) {
  console.error(`Build settings refused:\n${e.message}`);
  process.exit(1);
}
if (configuration.split(',').includes('production') && process.env.E2E_SLOT) {
  console.error(`Production build for the local servers of slot ${process.env.E2E_SLOT} (E2E_SLOT): not for release.`);
}
// the build's file map names the files of the first screen (below)
const statsArgs = rest.some((arg) => /^--stats-?[jJ]son/.test(arg)) ? [] : ['--stats-json'];
const result = spawnSync(
  'npx',
  [
    'ng',
    'build',
    '--configuration',
    configuration,
    '--define',
    `APP_SETTINGS=${JSON.stringify(settings)}`,
    ...statsArgs,
    ...rest,
  ],
  // merged chunks: the first screen loads a few files instead of dozens
  { stdio: 'inherit', env: { NG_BUILD_OPTIMIZE_CHUNKS: '1', ...process.env } },
);
if (result.status !== 0) process.exit(result.status ?? 1);

// The policy goes in at build time: it names the servers, which are build settings.
// ng takes the output path from the workspace's root, whatever the working directory
const root = fileURLToPath(new URL('..', import.meta.url));
const at = rest.findIndex((arg) => /^--output-?[pP]ath(=|$)/.test(arg));
const outputPath =
  at < 0
    ? JSON.parse(readFileSync(`${root}/angular.json`, 'utf8')).projects.app.architect.build.options.outputPath
    : rest[at].includes('=')
      ? rest[at].split(/=(.*)/s)[1]
      : rest[at + 1];
const indexFile = resolve(root, outputPath, 'browser', 'index.html');
const html = readFileSync(indexFile, 'utf8');
// the policy allows no inline script: one left in the page would silently not run
const inline = html.match(/<script\b(?![^>]*\bsrc=)[^>]*>|<[^>]+\son[a-z]+\s*=[^>]*>/i);
if (inline) {
  console.error(`${indexFile} has an inline script, which its policy would block: ${inline[0]}`);
  process.exit(1);
}
const charset = html.match(/<meta charset=[^>]*>/i);
if (!charset) {
  console.error(`${indexFile} has no <meta charset>: the policy goes right after it`);
  process.exit(1);
}
const local = !configuration.split(',').includes('production');
const policy = contentSecurityPolicy(settings, { anyLocalPort: local });
const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}">`;
// the main script too: found at the end of the body, it would wait for the stylesheet
const main = html.match(/<script src="([^"]+)" type="module">/)?.[1];
const screen = firstScreenFiles(resolve(root, outputPath, 'stats.json'));
if (!main || !screen) {
  console.error(`${indexFile}: no main script, or no script of ${FIRST_SCREEN} in the build's stats.json`);
  process.exit(1);
}
const preloads = [main, ...screen.filter((file) => !html.includes(`"${file}"`))].map(
  (file) => `<link rel="modulepreload" href="${file}">`,
);
writeFileSync(
  indexFile,
  html.replace(charset[0], `${charset[0]}\n    ${meta}`).replace('</head>', `${preloads.join('')}</head>`),
);

/**
 * The chunk holding the sign-in screen and every chunk it imports statically: preloaded beside the
 * main script, they are there when the start-up asks for the screen, instead of being found one
 * level after another (main, then the screen, then its components). None when the screen is in
 * main; null when no file holds it.
 */
function firstScreenFiles(statsFile) {
  const outputs = JSON.parse(readFileSync(statsFile, 'utf8')).outputs;
  const screen = Object.keys(outputs).filter((file) => file.endsWith('.js') && FIRST_SCREEN in outputs[file].inputs);
  if (!screen.length) return null;
  const files = new Set();
  const queue = [...screen];
  while (queue.length) {
    const file = queue.shift();
    if (files.has(file) || /^main-/.test(file)) continue;
    files.add(file);
    for (const i of outputs[file].imports) if (i.kind === 'import-statement') queue.push(i.path);
  }
  return [...files];
}
