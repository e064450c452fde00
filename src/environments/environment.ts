import type { Environment } from './settings';

export type { Environment } from './settings';

// Put in place by the build from the environment (scripts/build.mjs).
declare const APP_SETTINGS: Environment;

export const environment: Environment = APP_SETTINGS;
