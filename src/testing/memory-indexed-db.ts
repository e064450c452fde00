// The part of IndexedDB the app uses (open with an upgrade, one-store transactions, get and put),
// in memory, because jsdom has none. Events fire on a later task, as the real ones do.

type Handler = ((this: unknown, ev: Event) => unknown) | null;

class FakeRequest<T> {
  result!: T;
  error: DOMException | null = null;
  onsuccess: Handler = null;
  onerror: Handler = null;
  onupgradeneeded: Handler = null;
  onblocked: Handler = null;

  succeed(result: T): void {
    this.result = result;
    this.onsuccess?.call(this, new Event('success'));
  }
  fail(message: string): void {
    this.error = new DOMException(message, 'UnknownError');
    this.onerror?.call(this, new Event('error'));
  }
}

class FakeTransaction {
  oncomplete: Handler = null;
  onerror: Handler = null;
  error: DOMException | null = null;
  private pending = 0;

  constructor(
    private readonly stores: Map<string, Map<IDBValidKey, unknown>>,
    private readonly names: string[],
  ) {
    // a transaction with nothing to do completes all the same
    setTimeout(() => this.settle(), 0);
  }

  objectStore(name: string) {
    const store = this.stores.get(name);
    if (!store || !this.names.includes(name)) throw new DOMException(`no store ${name}`, 'NotFoundError');
    return {
      get: (key: IDBValidKey) => this.run(() => store.get(key)),
      put: (value: unknown, key: IDBValidKey) =>
        this.run(() => {
          store.set(key, value);
          return key;
        }),
    };
  }

  private run<T>(op: () => T): FakeRequest<T> {
    const req = new FakeRequest<T>();
    this.pending++;
    setTimeout(() => {
      req.succeed(op());
      this.pending--;
      this.settle();
    }, 0);
    return req;
  }

  private settled = false;
  private settle(): void {
    if (this.pending > 0 || this.settled) return;
    this.settled = true;
    setTimeout(() => this.oncomplete?.call(this, new Event('complete')), 0);
  }
}

class FakeDatabase {
  constructor(readonly stores: Map<string, Map<IDBValidKey, unknown>>) {}
  createObjectStore(name: string): void {
    this.stores.set(name, new Map());
  }
  transaction(names: string | string[]): FakeTransaction {
    return new FakeTransaction(this.stores, typeof names === 'string' ? [names] : names);
  }
  close(): void {}
}

/** Installs itself as `indexedDB`; tests read what is at rest and make opening fail. */
export class MemoryIndexedDb {
  /** database name → store name → key → value */
  readonly databases = new Map<string, Map<string, Map<IDBValidKey, unknown>>>();
  /** How many of the next `open` calls fail. */
  failOpens = 0;
  opens = 0;

  private readonly previous = Object.getOwnPropertyDescriptor(globalThis, 'indexedDB');

  install(): this {
    Object.defineProperty(globalThis, 'indexedDB', { value: this, configurable: true, writable: true });
    return this;
  }

  uninstall(): void {
    if (this.previous) Object.defineProperty(globalThis, 'indexedDB', this.previous);
    else delete (globalThis as { indexedDB?: unknown }).indexedDB;
  }

  open(name: string, version = 1): FakeRequest<FakeDatabase> {
    const req = new FakeRequest<FakeDatabase>();
    this.opens++;
    const failing = this.failOpens > 0;
    if (failing) this.failOpens--;
    setTimeout(() => {
      if (failing) return req.fail('open failed');
      const isNew = !this.databases.has(name);
      const stores = this.databases.get(name) ?? new Map<string, Map<IDBValidKey, unknown>>();
      this.databases.set(name, stores);
      req.result = new FakeDatabase(stores);
      if (isNew && version >= 1) req.onupgradeneeded?.call(req, new Event('upgradeneeded'));
      req.succeed(req.result);
    }, 0);
    return req;
  }

  deleteDatabase(name: string): FakeRequest<undefined> {
    const req = new FakeRequest<undefined>();
    this.databases.delete(name);
    setTimeout(() => req.succeed(undefined), 0);
    return req;
  }

  /** Every value at rest, in every store of every database. */
  values(): unknown[] {
    return [...this.databases.values()].flatMap((db) => [...db.values()].flatMap((store) => [...store.values()]));
  }
}
