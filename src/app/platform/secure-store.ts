/*
 * Keeps text secrets by name: through the secure storage plugin on a native platform, as AES-GCM
 * ciphertext in localStorage elsewhere. In the browser, reads and writes wait for one cached
 * promise of the key, which is loaded from IndexedDB or, on first use, generated and stored there.
 * With either store an absent or unreadable value reads as null, while a failed write rejects, so
 * a caller must handle the two differently.
 */
import { Capacitor } from '@capacitor/core';
import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin';
import { base64De, bytesDe } from './base64';

/** Text secrets at rest: the device keychain/keystore, or ciphertext only in a browser. */
export abstract class SecureStore {
  abstract get(key: string): Promise<string | null>;
  abstract set(key: string, value: string): Promise<void>;
  abstract remove(key: string): Promise<void>;
}

export class DeviceSecureStore extends SecureStore {
  async get(key: string): Promise<string | null> {
    try {
      return (await SecureStoragePlugin.get({ key })).value;
    } catch {
      // the plugin rejects a missing key
      return null;
    }
  }
  async set(key: string, value: string): Promise<void> {
    await SecureStoragePlugin.set({ key, value });
  }
  async remove(key: string): Promise<void> {
    // Swallows a rejection, so removing an absent name resolves, as it does in the browser store.
    await SecureStoragePlugin.remove({ key }).catch(() => undefined);
  }
}

const DB_NAME = 'app-secure-store';
const KEY_ID = 'main';
// ciphertext sits beside the plain keys, under a prefix of its own
const PREFIX = 'CapacitorStorage.secure.';

/** AES-GCM under a non-extractable key that never leaves IndexedDB. */
export class WebSecureStore extends SecureStore {
  /**
   * Holds the promise and not the key, so calls that overlap share one load instead of each
   * generating a key.
   */
  private key?: Promise<CryptoKey>;

  async get(key: string): Promise<string | null> {
    const value = localStorage.getItem(PREFIX + key);
    if (!value) return null;
    try {
      // An entry is the nonce, a dot and the ciphertext; base64 has no dot, so the split is
      // unambiguous.
      const [ivText, dataText] = value.split('.');
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: bytesDe(ivText) },
        await this.cryptoKey(),
        bytesDe(dataText),
      );
      return new TextDecoder().decode(plain);
    } catch {
      // written under a key that is gone (site data cleared): unreadable, so absent
      return null;
    }
  }

  async set(key: string, value: string): Promise<void> {
    // AES-GCM must not see the same nonce twice under one key, so each write draws a new one and
    // stores it beside the data.
    const iv = crypto.getRandomValues(new Uint8Array(12));
    // The result ends with a 16-byte tag: the text `p1` gives 2 + 16 = 18 bytes. A changed entry
    // fails that tag on decryption.
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await this.cryptoKey(),
      new TextEncoder().encode(value),
    );
    localStorage.setItem(PREFIX + key, `${base64De(iv)}.${base64De(new Uint8Array(data))}`);
  }

  async remove(key: string): Promise<void> {
    localStorage.removeItem(PREFIX + key);
  }

  private cryptoKey(): Promise<CryptoKey> {
    // a failed load is not kept: the next call tries again
    this.key ??= loadOrCreateKey().catch((e: unknown) => {
      // Cleared before the rethrow, so callers already waiting get the error and a later call
      // starts a new load.
      this.key = undefined;
      throw e;
    });
    return this.key;
  }
}

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(DB_NAME, 1);
    // The object store has no key path, so each `put` has to name its record.
    req.onupgradeneeded = () => req.result.createObjectStore('keys');
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

async function loadOrCreateKey(): Promise<CryptoKey> {
  const db = await openDb();
  const existing = await new Promise<CryptoKey | undefined>((resolve, reject) => {
    const req = db.transaction('keys').objectStore('keys').get(KEY_ID);
    req.onsuccess = () => resolve(req.result as CryptoKey | undefined);
    req.onerror = () => reject(req.error);
  });
  if (existing) return existing;
  // `false` makes the key non-extractable. It can still be stored, because IndexedDB clones the
  // CryptoKey object without giving script its bytes. A second transaction is needed below, since
  // the first one ends by itself during this wait.
  const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  await new Promise<void>((resolve, reject) => {
    const tx = db.transaction('keys', 'readwrite');
    tx.objectStore('keys').put(created, KEY_ID);
    // Waits for the commit, not just for the `put`: anything encrypted under a key that was not
    // kept would be unreadable after a reload.
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
  });
  return created;
}

export function createSecureStore(): SecureStore {
  return Capacitor.isNativePlatform() ? new DeviceSecureStore() : new WebSecureStore();
}
