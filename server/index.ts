/*
 * Starts the main and regional listeners over one shared Platform and, unless it is turned off, a
 * static server for the built app. They start one after another, because the static server is
 * handed the addresses the two listeners ended up with. Each successful start adds a closer to one
 * list, which serves both the returned close() and the cleanup after a failed start.
 */
import type { AddressInfo } from 'node:net';
import type { Server } from 'node:http';
import { isAbsolute, resolve } from 'node:path';
import { buildListener, type Area } from './listener.ts';
import { Platform } from './platform.ts';
import { loadSettings, projectPath, type Settings } from './settings.ts';
import { createStaticServer } from './static.ts';
import * as alertas from './routes/alertas.ts';
import * as alumnos from './routes/alumnos.ts';
import * as familiares from './routes/familiares.ts';
import * as galerias from './routes/galerias.ts';
import * as home from './routes/home.ts';
import * as idiomas from './routes/idiomas.ts';
import * as media from './routes/media.ts';
import * as mensajes from './routes/mensajes.ts';
import * as seguimiento from './routes/seguimiento.ts';
import * as seguimientoMasivo from './routes/seguimiento-masivo.ts';
import * as teacherShell from './routes/teacher-shell.ts';
import * as testControls from './routes/test-controls.ts';
import * as token from './routes/token.ts';
import * as user from './routes/user.ts';

/** Every area of the platform; a new routes/<area>.ts is added here. */
const areas: Area[] = [
  token,
  user,
  idiomas,
  teacherShell,
  media,
  alumnos,
  familiares,
  seguimiento,
  home,
  alertas,
  seguimientoMasivo,
  mensajes,
  galerias,
];

export interface StartOptions {
  /** Mounts the /__test/ controls on the main listener. */
  test?: boolean;
  /** Directory of the built app; null serves no app. Relative paths are taken from the working directory. */
  appDir?: string | null;
  /** 0 picks a free port. */
  mainPort?: number;
  regionalPort?: number;
  appPort?: number;
  /** Delay of every /api/ and /token answer; a reset comes back to this value. */
  latencyMs?: number;
  /**
   * Used for binding and, as it stands, in the reported URLs and each listener's origin.
   */
  host?: string;
  /** No console lines for refused requests. */
  quiet?: boolean;
  settings?: Settings;
}

export interface RunningServers {
  urls: { main: string; regional: string; app: string | null };
  platform: Platform;
  close(): Promise<void>;
}

/**
 * Used only for ports left undefined: the ?? in startServers lets an explicit 0 through, so 0
 * still asks for a free port.
 */
export const DEFAULT_PORTS = { main: 3100, regional: 3101, app: 8100 };
export const DEFAULT_APP_DIR = projectPath('dist', 'app', 'browser');

export async function startServers(opts: StartOptions = {}): Promise<RunningServers> {
  const host = opts.host ?? '127.0.0.1';
  const platform = new Platform({
    settings: opts.settings ?? loadSettings(),
    test: opts.test ?? false,
    latencyMs: opts.latencyMs ?? 0,
    quiet: opts.quiet ?? false,
  });
  const main = buildListener('main', platform, areas, platform.options.test ? testControls : undefined);
  const regional = buildListener('regional', platform, areas, undefined);

  const closers: Array<() => Promise<void>> = [];
  const close = async () => {
    // splice(0) empties the list before the first await, so a second call closes nothing twice.
    // Reversed, the app server stops before the listeners it points to.
    for (const closer of closers.splice(0).reverse()) await closer();
  };

  try {
    const urls = { main: '', regional: '', app: null as string | null };
    for (const [listener, port, key] of [
      [main, opts.mainPort ?? DEFAULT_PORTS.main, 'main'],
      [regional, opts.regionalPort ?? DEFAULT_PORTS.regional, 'regional'],
    ] as const) {
      await listener.app.listen({ host, port });
      // Added only once listen has succeeded: if the regional port is taken, the list holds just
      // the main listener's closer.
      closers.push(() => listener.app.close());
      // The port is read back from the socket, since a requested 0 is replaced by the port the
      // system picked.
      const address = listener.app.server.address() as AddressInfo;
      const origin = `http://${host}:${address.port}`;
      // The listener's ctx reads its origin on each use; until this call it is '' and media
      // addresses would begin at "/media/".
      listener.setOrigin(origin);
      urls[key] = origin;
    }

    if (opts.appDir !== null) {
      const dir =
        opts.appDir === undefined ? DEFAULT_APP_DIR : isAbsolute(opts.appDir) ? opts.appDir : resolve(opts.appDir);
      const server = createStaticServer(dir, { main: urls.main, regional: urls.regional });
      await listen(server, opts.appPort ?? DEFAULT_PORTS.app, host);
      closers.push(() => closeServer(server));
      urls.app = `http://${host}:${(server.address() as AddressInfo).port}`;
    }
    return { urls, platform, close };
  } catch (error) {
    // Awaited before rethrowing, so the ports already taken are released when the caller sees the
    // error.
    await close();
    throw error;
  }
}

function listen(server: Server, port: number, host: string): Promise<void> {
  return new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      // Left in place, this handler would swallow the first later error, as rejecting a settled
      // promise does nothing.
      server.off('error', reject);
      resolvePromise();
    });
  });
}

function closeServer(server: Server): Promise<void> {
  return new Promise((resolvePromise) => {
    server.close(() => resolvePromise());
    // close() waits for open connections to end, so a browser's idle one could hold it up;
    // dropping them lets the callback run.
    server.closeAllConnections();
  });
}
