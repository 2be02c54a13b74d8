/** A broadcast bus: delivers each event to the listeners of the moment, later, and keeps no history. */
export type Listener<T> = (event: T) => void;

export interface Subscription {
  cancel(): void;
}

export class EventBus<E = unknown> {
  private readonly listeners = new Set<Listener<E>>();

  /** Listens for every event, or only for instances of `type`. */
  on<T extends E = E>(type?: abstract new (...args: never[]) => T, listener?: Listener<T>): Subscription;
  on(listener: Listener<E>): Subscription;
  on(a?: unknown, b?: unknown): Subscription {
    let l: Listener<E>;
    if (typeof a === 'function' && b === undefined && !isClass(a)) l = a as Listener<E>;
    else {
      const type = a as (abstract new (...args: never[]) => unknown) | undefined;
      const fn = b as Listener<E>;
      l = (e) => {
        if (!type || e instanceof type) fn(e);
      };
    }
    this.listeners.add(l);
    return { cancel: () => void this.listeners.delete(l) };
  }

  /** Delivers asynchronously, never inside the caller. */
  fire(event: E): void {
    const targets = [...this.listeners];
    setTimeout(() => {
      for (const l of targets) {
        try {
          l(event);
        } catch (e) {
          console.log('event listener failed', e);
        }
      }
    }, 0);
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }
}

function isClass(f: unknown): boolean {
  return typeof f === 'function' && /^class[\s{]/.test(Function.prototype.toString.call(f));
}
