/*
 * Keeps string values in a Map that lives as long as the instance, open for tests to read or seed
 * directly.
 */
import { Injectable } from '@angular/core';
import { SecureStore } from '../app/platform/secure-store';

/** In-memory store for unit tests. */
@Injectable()
export class MemorySecureStore extends SecureStore {
  readonly values = new Map<string, string>();
  async get(key: string): Promise<string | null> {
    // A missing key reads as null; a stored empty string comes back unchanged.
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}
