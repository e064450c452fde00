/*
 * Command-line entry: it merges environment variables and arguments into start options, starts the
 * servers, prints their addresses and the demo accounts, then runs until SIGINT or SIGTERM. The
 * exit code is 2 for bad arguments, 1 for a failed start or stop, and 0 for help or an orderly
 * stop.
 */
import { DEFAULT_PORTS, startServers } from './index.ts';
import { isAdmin, seedSchool } from './school.ts';
import { DEMO_PASSWORD } from './seed/usuarios.ts';

const USAGE = `Usage: tsx server/main.ts [--test] [--app DIR] [--main-port N] [--regional-port N] [--app-port N] [--latency MS]`;

function fail(message: string): never {
  console.error(message);
  console.error(USAGE);
  process.exit(2);
}

/**
 * "as const" keeps the values as literal names, so opts[NUMBER_FLAGS[flag]] type-checks as a
 * number field.
 */
const NUMBER_FLAGS = {
  '--main-port': 'mainPort',
  '--regional-port': 'regionalPort',
  '--app-port': 'appPort',
  '--latency': 'latencyMs',
} as const;

function parseArgs(argv: string[]) {
  const env = process.env;
  const num = (flag: string, text: string | undefined): number => {
    const value = Number(text);
    // Number('') is 0, so the empty text of "--latency=" needs its own test; missing text gives
    // NaN and "-1" fails the last one.
    if (text === undefined || text === '' || !Number.isInteger(value) || value < 0)
      fail(`${flag} needs a whole number`);
    return value;
  };
  // The environment gives the starting values and the arguments below overwrite them. An empty
  // variable counts as unset, while the text "0" is truthy and reaches num.
  const opts = {
    test: env.SERVER_TEST === '1',
    appDir: env.APP_DIR || undefined,
    mainPort: env.MAIN_PORT ? num('MAIN_PORT', env.MAIN_PORT) : DEFAULT_PORTS.main,
    regionalPort: env.REGIONAL_PORT ? num('REGIONAL_PORT', env.REGIONAL_PORT) : DEFAULT_PORTS.regional,
    appPort: env.APP_PORT ? num('APP_PORT', env.APP_PORT) : DEFAULT_PORTS.app,
    latencyMs: 0,
  };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    // Splits at the first "=" only, so "--app=a=b" gives the directory "a=b".
    const [flag, inline] = arg.includes('=')
      ? [arg.slice(0, arg.indexOf('=')), arg.slice(arg.indexOf('=') + 1)]
      : [arg, undefined];
    // Without an inline value this moves i on to the next argument, so a case may call it only
    // once.
    const value = () => inline ?? argv[++i];
    switch (flag) {
      case '--test':
        opts.test = true;
        break;
      case '--app':
        opts.appDir = value() ?? fail('--app needs a directory');
        break;
      case '--main-port':
      case '--regional-port':
      case '--app-port':
      case '--latency':
        opts[NUMBER_FLAGS[flag]] = num(flag, value());
        break;
      case '--help':
      case '-h':
        console.log(USAGE);
        process.exit(0);
      default:
        fail(`Unknown argument: ${arg}`);
    }
  }
  return opts;
}

function accountsTable(): string {
  // Read from a freshly seeded school, not the running one, so whatever the test fixtures add is
  // not listed.
  const rows = seedSchool().users.map((u) => [
    u.userName,
    DEMO_PASSWORD,
    u.nombreCompleto,
    isAdmin(u) ? 'admin' : u.roles.some((r) => r.rolId === 80) ? 'co-tutor' : 'teacher',
    u.dominio === null ? '(none)' : u.dominio,
  ]);
  const all = [['user', 'password', 'name', 'role', 'domain'], ...rows];
  const widths = all[0].map((_, c) => Math.max(...all.map((r) => r[c].length)));
  return all.map((r) => ('  ' + r.map((cell, c) => cell.padEnd(widths[c])).join('  ')).trimEnd()).join('\n');
}

async function run(): Promise<void> {
  const opts = parseArgs(process.argv.slice(2));
  const servers = await startServers(opts);
  console.log(`App:             ${servers.urls.app}`);
  console.log(`Main server:     ${servers.urls.main}`);
  console.log(`Regional server: ${servers.urls.regional}`);
  if (opts.test) console.log(`Test controls:   ${servers.urls.main}/__test/`);
  if (opts.latencyMs > 0) console.log(`Latency:         ${opts.latencyMs} ms`);
  console.log(`Demo accounts:\n${accountsTable()}`);

  let closing = false;
  const stop = () => {
    // A second signal during closing is ignored; otherwise its close() would find an empty list,
    // resolve at once and exit before the first had finished.
    if (closing) return;
    closing = true;
    servers.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

run().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
