import { Logger } from './logger';

/** A broadcast bus: delivers each event to the listeners of the moment, later, and keeps no history. */
export type Listener<T> = (event: T) => void;

export interface Subscription {
  cancel(): void;
}

export class EventBus<E = unknown> {
  private readonly listeners = new Set<Listener<E>>();

  /** Listens for the events that are instances of `type`. */
  on<T extends E>(type: abstract new (...args: never[]) => T, listener: Listener<T>): Subscription {
    return this.listen((e) => {
      if (e instanceof type) listener(e);
    });
  }

  /** Listens for every event. */
  listen(listener: Listener<E>): Subscription {
    this.listeners.add(listener);
    return { cancel: () => void this.listeners.delete(listener) };
  }

  /** Delivers asynchronously, never inside the caller. */
  fire(event: E): void {
    const targets = [...this.listeners];
    setTimeout(() => {
      for (const l of targets) {
        try {
          l(event);
        } catch (e) {
          Logger.warn('event listener failed', e);
        }
      }
    }, 0);
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }
}
