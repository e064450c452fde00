import { DestroyRef, Injectable } from '@angular/core';

type Handler = (payload?: unknown) => void;

/** In-process publish/subscribe: a publication runs every subscriber before it returns. */
@Injectable({ providedIn: 'root' })
export class EventBus {
  private readonly topics = new Map<string, Set<Handler>>();

  subscribe(topic: string, handler: Handler, destroyRef?: DestroyRef): () => void {
    let set = this.topics.get(topic);
    if (!set) this.topics.set(topic, (set = new Set()));
    set.add(handler);
    const off = () => set.delete(handler);
    destroyRef?.onDestroy(off);
    return off;
  }

  publish(topic: string, payload?: unknown): void {
    for (const handler of [...(this.topics.get(topic) ?? [])]) handler(payload);
  }
}
