/*
 * Exercises KeyValueStore against the browser's localStorage and an in-memory secure store:
 * operations run in the order issued, secrets stay out of localStorage, and a rejected write
 * leaves the queue working. Each test starts from a cleared localStorage and a newly configured
 * injector. Some tests go around the store, planting a raw value or replacing the secure store's
 * set.
 */
import { TestBed } from '@angular/core/testing';
import { KeyValueStore } from './kv-store';
import { SecureStore } from './secure-store';
import { MemorySecureStore } from '../../testing/memory-secure-store';

describe('KeyValueStore', () => {
  let store: KeyValueStore;
  let secure: MemorySecureStore;

  beforeEach(() => {
    localStorage.clear();
    TestBed.configureTestingModule({ providers: [{ provide: SecureStore, useClass: MemorySecureStore }] });
    store = TestBed.inject(KeyValueStore);
    secure = TestBed.inject(SecureStore) as MemorySecureStore;
  });

  it('applies operations in the order issued: a read after an unawaited write sees it', async () => {
    void store.set('closedSession', false);
    void store.set('closedSession', true);
    const reads = await Promise.all([store.get('closedSession'), store.get('missing')]);
    expect(reads).toEqual([true, null]);
  });

  it('keeps order across the plain and the secure store', async () => {
    // the secure store answers later than the plain one; the read must still wait for the write
    const slow = secure.set.bind(secure);
    // The real set was bound beforehand, so this replacement calls it rather than itself. The 20
    // ms delay keeps the operations queued behind this write waiting.
    secure.set = (k, v) => new Promise((r) => setTimeout(() => void slow(k, v).then(r), 20));
    void store.set('authorization', { token: 'a' });
    void store.set('userName', 'maestra');
    expect(await store.get('authorization')).toEqual({ token: 'a' });
    expect(await store.get('userName')).toBe('maestra');
  });

  it.each(['password', 'authorization'])('never writes %s to plain storage', async (key) => {
    await store.set(key, key === 'password' ? 's3cr3t+' : { token: 'tok', refreshToken: 'ref' });
    const plain = JSON.stringify({ ...localStorage });
    expect(plain).not.toContain('s3cr3t');
    expect(plain).not.toContain('tok');
    expect(secure.values.has(key)).toBe(true);
    expect(await store.get(key)).toEqual(key === 'password' ? 's3cr3t+' : { token: 'tok', refreshToken: 'ref' });
  });

  it('reads a stored value that is not JSON as its text', async () => {
    // Uses the prefix the browser store adds. Without quotes, en fails JSON.parse, so get returns
    // the raw text.
    localStorage.setItem('CapacitorStorage.idioma', 'en');
    expect(await store.get('idioma')).toBe('en');
  });

  it('a failed operation does not stop the ones after it', async () => {
    secure.set = () => Promise.reject(new Error('keychain locked'));
    await expect(store.set('password', 'x')).rejects.toThrow('keychain locked');
    // A plain key, so the replaced secure set is not involved; this write only needs the queue to
    // survive the rejection.
    await store.set('domain', '.com');
    expect(await store.get('domain')).toBe('.com');
  });
});
