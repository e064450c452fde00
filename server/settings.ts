import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// Resolved from this file; __dirname works under tsx and under Playwright's loader.
const projectRoot = join(typeof __dirname === 'string' ? __dirname : join(process.cwd(), 'server'), '..');

export type Settings = Record<string, string>;

export function projectPath(...parts: string[]): string {
  return join(projectRoot, ...parts);
}

/** The build settings of the app, each overridable by an environment variable of the same name. */
export function loadSettings(): Settings {
  const file = projectPath('config', 'settings.defaults.json');
  const defaults = JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;
  const settings: Settings = {};
  for (const [key, value] of Object.entries(defaults)) {
    const fromEnv = process.env[key];
    settings[key] = fromEnv !== undefined && fromEnv !== '' ? fromEnv : String(value);
  }
  return settings;
}
