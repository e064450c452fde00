// Build-time settings: environment variables, else the local platform server's defaults.
import { readFileSync } from 'node:fs';

/** Ports of one browser-test slot; slot 0 is the default set (3100, 3101, 8100). */
export function slotPorts(slot = Number(process.env.E2E_SLOT ?? 0)) {
  return { main: 3100 + slot * 10, regional: 3101 + slot * 10, app: 8100 + slot * 10 };
}

export function readSettings() {
  const defaults = JSON.parse(readFileSync(new URL('../config/settings.defaults.json', import.meta.url), 'utf8'));
  if (process.env.E2E_SLOT) {
    const ports = slotPorts();
    defaults.APP_MAIN_SERVER = `http://127.0.0.1:${ports.main}`;
    defaults.APP_REGIONAL_SERVER = `http://127.0.0.1:${ports.regional}`;
  }
  const pick = (name) => process.env[name] ?? defaults[name];
  const settings = {
    mainServer: pick('APP_MAIN_SERVER').replace(/\/+$/, ''),
    regionalServer: pick('APP_REGIONAL_SERVER').replace(/\/+$/, ''),
    clientSecret: pick('APP_CLIENT_SECRET'),
    pushAppId: pick('APP_PUSH_APP_ID'),
    pushSenderId: pick('APP_PUSH_SENDER_ID'),
    socialFacebook: pick('APP_SOCIAL_FACEBOOK'),
    socialTwitter: pick('APP_SOCIAL_TWITTER'),
  };
  const problems = [];
  for (const key of ['mainServer', 'regionalServer']) {
    if (!/^https?:\/\/[^/\s]+$/.test(settings[key]))
      problems.push(`${key} must be a scheme and a host: ${settings[key]}`);
  }
  for (const key of ['socialFacebook', 'socialTwitter']) {
    if (!/^https:\/\//.test(settings[key])) problems.push(`${key} must be an https address`);
  }
  if (!/^[A-Za-z0-9+/]{43}=$/.test(settings.clientSecret))
    problems.push('APP_CLIENT_SECRET must be 44 characters of Base64');
  if (!/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i.test(settings.pushAppId)) {
    problems.push('APP_PUSH_APP_ID must be a UUID');
  }
  if (!/^\d{12}$/.test(settings.pushSenderId)) problems.push('APP_PUSH_SENDER_ID must be 12 digits');
  if (problems.length) throw new Error(problems.join('\n'));
  return settings;
}
