import { describe, expect, it } from 'vitest';
import { EventBus } from './event_bus';

class Ping {
  constructor(readonly n: number) {}
}
class Pong {}

// Delivery runs on a zero-delay timer queued at fire time; one queued after it runs after the delivery.
const delivered = () => new Promise((r) => setTimeout(r, 0));

describe('EventBus', () => {
  it('delivers later, to the listeners of the moment, by type, and keeps no history', async () => {
    const bus = new EventBus<unknown>();
    const pings: number[] = [];
    const all: unknown[] = [];
    bus.fire(new Ping(0)); // nobody listens yet: lost
    const sub = bus.on(Ping, (p) => pings.push(p.n));
    bus.listen((e) => all.push(e));
    bus.fire(new Ping(1));
    bus.fire(new Pong());
    expect(pings).toEqual([]); // never inside fire
    await delivered();
    expect(pings).toEqual([1]);
    expect(all).toHaveLength(2);
    sub.cancel();
    bus.fire(new Ping(2));
    await delivered();
    expect(pings).toEqual([1]);
  });

  it('keeps delivering when one listener throws', async () => {
    const bus = new EventBus<number>();
    const got: number[] = [];
    bus.listen(() => {
      throw new Error('boom');
    });
    bus.listen((n) => got.push(n));
    bus.fire(7);
    await delivered();
    expect(got).toEqual([7]);
  });
});
