/*
 * Checks the browser store against an in-memory IndexedDB and the test environment's localStorage.
 * Both start empty in each test, because the ciphertext lives in one and the key in the other, and
 * losing just one of them is itself a case. Separate store instances play separate runs of the
 * app: each caches its own key promise, so they can read one another's values only through the key
 * kept in IndexedDB.
 */
import { MemoryIndexedDb } from '../../testing/memory-indexed-db';
import { WebSecureStore } from './secure-store';

describe('WebSecureStore', () => {
  let idb: MemoryIndexedDb;

  beforeEach(() => {
    localStorage.clear();
    idb = new MemoryIndexedDb().install();
  });
  afterEach(() => idb.uninstall());

  // Joins the contents of both storages into one text to search. A CryptoKey has no enumerable
  // data of its own, so JSON would print it as an empty object; the marker shows it instead.
  function atRest(): string {
    const local = Object.keys(localStorage).map((k) => `${k}=${localStorage.getItem(k)}`);
    return [...local, ...idb.values().map((v) => (v instanceof CryptoKey ? '[key]' : JSON.stringify(v)))].join('\n');
  }

  it('keeps only ciphertext at rest, under a key that cannot be exported, and reads it back', async () => {
    const store = new WebSecureStore();
    const secret = '{"token":"tok-8f3a","password":"Mañana#2019"}';
    await store.set('authorization', secret);
    await store.set('password', 'Mañana#2019');

    const rest = atRest();
    for (const plain of ['tok-8f3a', 'Mañana#2019', btoa('tok-8f3a')]) expect(rest).not.toContain(plain);
    // Both writes went through one store and share its key promise, so the database holds a single
    // value, the key.
    const [key] = idb.values() as CryptoKey[];
    expect(key).toBeInstanceOf(CryptoKey);
    expect(key.extractable).toBe(false);

    expect(await store.get('authorization')).toBe(secret);
    // a new run reads it through the key kept in IndexedDB
    expect(await new WebSecureStore().get('password')).toBe('Mañana#2019');

    await store.remove('password');
    expect(await store.get('password')).toBeNull();
    expect(localStorage.getItem('CapacitorStorage.secure.password')).toBeNull();
  });

  it('writes a fresh nonce each time, so equal secrets do not look equal', async () => {
    const store = new WebSecureStore();
    await store.set('a', 'same');
    await store.set('b', 'same');
    const [a, b] = ['a', 'b'].map((k) => localStorage.getItem('CapacitorStorage.secure.' + k));
    expect(a).not.toBe(b);
  });

  it('reads a value written under a lost key, a tampered value or a missing one as absent', async () => {
    await new WebSecureStore().set('password', 'p1');
    await new WebSecureStore().set('authorization', 'a1');
    // site data of IndexedDB cleared, localStorage kept
    idb.databases.clear();
    // A new instance has no key in memory, finds the database empty and generates another. The old
    // ciphertext fails authentication under it, which `get` turns into null.
    const store = new WebSecureStore();
    expect(await store.get('password')).toBeNull();

    localStorage.setItem('CapacitorStorage.secure.broken', 'not base64!.at all');
    expect(await store.get('broken')).toBeNull();
    expect(await store.get('never-written')).toBeNull();

    // the new key serves new writes
    await store.set('password', 'p2');
    expect(await store.get('password')).toBe('p2');
  });

  it('tries the key again on the next call after a failed load', async () => {
    await new WebSecureStore().set('password', 'p1');
    const reader = new WebSecureStore();
    // Only the first open fails: that `get` answers null and drops its cached promise, so the
    // second call loads the key.
    idb.failOpens = 1;
    expect(await reader.get('password')).toBeNull();
    expect(await reader.get('password')).toBe('p1');

    const writer = new WebSecureStore();
    idb.failOpens = 1;
    await expect(writer.set('authorization', 'a1')).rejects.toBeTruthy();
    // `set` needs the key before it writes, so a failed load rejects and leaves no entry behind.
    expect(localStorage.getItem('CapacitorStorage.secure.authorization')).toBeNull();
    await writer.set('authorization', 'a1');
    expect(await reader.get('authorization')).toBe('a1');
  });
});
