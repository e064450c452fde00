// Builds the app with the settings of the environment: `node scripts/build.mjs [production|test] [--output-path DIR]`.
import { spawnSync } from 'node:child_process';
import { readSettings } from './settings.mjs';

const [configuration = 'production', ...rest] = process.argv.slice(2);
let settings;
try {
  settings = readSettings();
} catch (e) {
  console.error(e.message);
  process.exit(1);
}
const result = spawnSync(
  'npx',
  ['ng', 'build', '--configuration', configuration, '--define', `APP_SETTINGS=${JSON.stringify(settings)}`, ...rest],
  // merged chunks: the first screen loads a few files instead of dozens
  { stdio: 'inherit', env: { NG_BUILD_OPTIMIZE_CHUNKS: '1', ...process.env } },
);
process.exit(result.status ?? 1);
