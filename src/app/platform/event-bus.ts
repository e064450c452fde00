import { DestroyRef, Injectable } from '@angular/core';

/**
 * Topic → what its publication carries (`undefined` where it carries nothing). Empty here:
 * services/bus-topics.ts fills it in by declaration merging, since the records it names sit above
 * this layer.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface BusTopics {}

/** The payload argument of a publication: left out only where the topic may carry nothing. */
export type PayloadArg<P> = undefined extends P ? [payload?: P] : [payload: P];

type Handler = (payload?: unknown) => void;

/**
 * In-process publish/subscribe over the topics of `M`: a publication runs every subscriber before
 * it returns. The app has one, EventBus; a test of the bus itself may name topics of its own.
 */
export class TopicBus<M extends object> {
  private readonly topics = new Map<string, Set<Handler>>();

  subscribe<K extends keyof M & string>(
    topic: K,
    handler: (payload: M[K]) => void,
    destroyRef?: DestroyRef,
  ): () => void {
    let set = this.topics.get(topic);
    if (!set) this.topics.set(topic, (set = new Set()));
    // stored untyped: each topic's set only ever holds handlers of that topic's payload
    const untyped = handler as Handler;
    set.add(untyped);
    const off = () => set.delete(untyped);
    destroyRef?.onDestroy(off);
    return off;
  }

  publish<K extends keyof M & string>(topic: K, ...[payload]: PayloadArg<M[K]>): void {
    for (const handler of [...(this.topics.get(topic) ?? [])]) handler(payload);
  }
}

/** The app's bus, over its topics. */
@Injectable({ providedIn: 'root' })
export class EventBus extends TopicBus<BusTopics> {}
