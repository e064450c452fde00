// Build-time settings. A production build takes every one from the environment and talks to https servers only;
// the test build, and any build for a browser-test slot (E2E_SLOT: the bench's production build), fall back to the
// local platform server's defaults and its loopback addresses.
import { readFileSync } from 'node:fs';

/** Ports of one browser-test slot; slot 0 is the default set (3100, 3101, 8100). */
export function slotPorts(slot = Number(process.env.E2E_SLOT ?? 0)) {
  return { main: 3100 + slot * 10, regional: 3101 + slot * 10, app: 8100 + slot * 10 };
}

const LOOPBACK = /^http:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/;
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

const server = (value, { production, slot }) => {
  if (!/^https?:\/\/([\w.-]+|\[[0-9a-f:]+\])(:\d+)?$/i.test(value)) return `must be a scheme and a host: ${value}`;
  if (production && !value.startsWith('https://') && !(slot && LOOPBACK.test(value)))
    return `must be an https address: ${value}`;
};
const https = (value) => (/^https:\/\/\S+$/.test(value) ? undefined : 'must be an https address');

// a message repeats a server address, never another value: the client secret stays out of logs
const SETTINGS = {
  mainServer: ['APP_MAIN_SERVER', server],
  regionalServer: ['APP_REGIONAL_SERVER', server],
  clientSecret: [
    'APP_CLIENT_SECRET',
    (v) => (/^[A-Za-z0-9+/]{43}=$/.test(v) ? undefined : 'must be 44 characters of Base64'),
  ],
  pushAppId: ['APP_PUSH_APP_ID', (v) => (UUID.test(v) ? undefined : 'must be a UUID')],
  pushSenderId: ['APP_PUSH_SENDER_ID', (v) => (/^\d{12}$/.test(v) ? undefined : 'must be 12 digits')],
  socialFacebook: ['APP_SOCIAL_FACEBOOK', https],
  socialTwitter: ['APP_SOCIAL_TWITTER', https],
};

/** The settings of a build of `configuration`; throws one line per problem, each naming its variable. */
export function readSettings(configuration = 'production', env = process.env) {
  const production = configuration.split(',').includes('production');
  const slot = env.E2E_SLOT !== undefined && env.E2E_SLOT !== '';
  const defaults = {};
  if (!production || slot) {
    Object.assign(defaults, JSON.parse(readFileSync(new URL('../config/settings.defaults.json', import.meta.url))));
  }
  if (slot) {
    const ports = slotPorts(Number(env.E2E_SLOT));
    defaults.APP_MAIN_SERVER = `http://127.0.0.1:${ports.main}`;
    defaults.APP_REGIONAL_SERVER = `http://127.0.0.1:${ports.regional}`;
  }
  const settings = {};
  const problems = [];
  for (const [key, [name, check]] of Object.entries(SETTINGS)) {
    let value = env[name] || defaults[name] || '';
    if (check === server) value = value.replace(/\/+$/, '');
    settings[key] = value;
    const unset = production ? 'is not set: a production build takes every setting from the environment' : 'is not set';
    const problem = value ? check(value, { production, slot }) : unset;
    if (problem) problems.push(`${name} ${problem}`);
  }
  if (problems.length) throw new Error(problems.join('\n'));
  return settings;
}

/**
 * The policy of the built index.html: the app's own scripts, and connections to its two servers only.
 * `anyLocalPort`: the test build, whose local servers say at start-up on which ports they listen
 * (each browser-test worker runs its own), may reach any loopback port instead.
 */
export function contentSecurityPolicy({ mainServer, regionalServer }, { anyLocalPort = false } = {}) {
  const servers = [
    ...new Set(
      [mainServer, regionalServer].map((s) => (anyLocalPort && LOOPBACK.test(s) ? s.replace(/(:\d+)?$/, ':*') : s)),
    ),
  ];
  // the servers' media: under https: in production, loopback http in local builds
  const httpServers = servers.filter((s) => !s.startsWith('https:'));
  return [
    "default-src 'self'",
    "script-src 'self'",
    // blob: a picture picked in a browser is read from its blob address
    ['connect-src', "'self'", 'blob:', ...servers].join(' '),
    ['img-src', "'self'", 'data:', 'blob:', 'https:', ...httpServers].join(' '),
    // Ionic's components set inline styles
    "style-src 'self' 'unsafe-inline'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}
