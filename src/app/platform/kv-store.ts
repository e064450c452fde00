import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { SecureStore } from './secure-store';

/** Plain text values by key. */
interface PlainStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

const devicePreferences: PlainStore = {
  get: async (key) => (await Preferences.get({ key })).value,
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
};

// What the Preferences plugin does in a browser, without loading the plugin before the first screen.
const PREFIX = 'CapacitorStorage.';
const browserStorage: PlainStore = {
  get: async (key) => localStorage.getItem(PREFIX + key),
  set: async (key, value) => localStorage.setItem(PREFIX + key, value),
  remove: async (key) => localStorage.removeItem(PREFIX + key),
};

/** Keys whose values hold secrets (the password, both tokens) and never sit in plain storage. */
const SECRET_KEYS = new Set(['password', 'authorization']);

/**
 * The app's key-value store: JSON values, operations applied strictly in the order they were
 * issued, so a read issued after a write sees that write whether or not the writer awaited it.
 */
@Injectable({ providedIn: 'root' })
export class KeyValueStore {
  private readonly secure = inject(SecureStore);
  private readonly plain = Capacitor.isNativePlatform() ? devicePreferences : browserStorage;
  private tail: Promise<unknown> = Promise.resolve();

  get<T = unknown>(key: string): Promise<T | null> {
    return this.enqueue(async () => {
      const raw = SECRET_KEYS.has(key) ? await this.secure.get(key) : await this.plain.get(key);
      return raw === null || raw === undefined ? null : (parse(raw) as T);
    });
  }

  set(key: string, value: unknown): Promise<void> {
    const text = JSON.stringify(value ?? null);
    return this.enqueue(async () => {
      if (SECRET_KEYS.has(key)) await this.secure.set(key, text);
      else await this.plain.set(key, text);
    });
  }

  remove(key: string): Promise<void> {
    return this.enqueue(async () => {
      if (SECRET_KEYS.has(key)) await this.secure.remove(key);
      else await this.plain.remove(key);
    });
  }

  private enqueue<T>(op: () => Promise<T>): Promise<T> {
    const run = this.tail.then(op, op);
    this.tail = run.catch(() => undefined);
    return run;
  }
}

function parse(raw: string): unknown {
  try {
    return JSON.parse(raw);
  } catch {
    // a value written by hand or by an older build: keep the text
    return raw;
  }
}
