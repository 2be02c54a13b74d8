/*
 * Checks the message rules from the plain mappings up to the full course of a tap. The mappings
 * are tested as tables of input and expected result. The reader runs on fake dependencies that
 * write what they do into one shared log, so a test can compare the exact order of overlay,
 * request, redraw and opening. Read requests stay open until the test settles them, which makes
 * the state during a read visible.
 */
import { describe, expect, it, vi } from 'vitest';
import { Message } from '../../model/message';
import { MessageReader, messageKind, messageTarget, shownText, type MessageReaderDeps } from './message_logic';

const msg = (json: Record<string, unknown>) => Message.fromJson(json);

describe('messageKind', () => {
  it.each([
    ['Order', 'order'],
    ['Discount', 'discount'],
    ['Promotion', 'promotion'],
    ['System', 'system'],
    ['order', 'system'],
    [undefined, 'system'],
  ])('%s shows the %s picture', (type, kind) => {
    expect(messageKind(type)).toBe(kind);
  });
});

describe('messageTarget', () => {
  // The absent reference falls back to "0" before the type is looked at: an order keeps it as
  // text, a promotion gets the number 0. With a type that opens nothing, a valid reference such as
  // 201 is ignored.
  it.each<[string, Record<string, unknown>, ReturnType<typeof messageTarget>]>([
    ['an order by its reference', { type: 'Order', refId: 'QP2405010001' }, { kind: 'order', orderId: 'QP2405010001' }],
    ['an order without a reference as "0"', { type: 'Order' }, { kind: 'order', orderId: '0' }],
    ['a discount by number', { type: 'Discount', refId: '301' }, { kind: 'promotion', id: 301, type: 'discount' }],
    ['a promotion as a sales group', { type: 'Promotion', refId: '201' }, { kind: 'promotion', id: 201, type: 'saleGroup' }],
    ['a promotion without a reference as 0', { type: 'Promotion' }, { kind: 'promotion', id: 0, type: 'saleGroup' }],
    ['leading zeros are still digits', { type: 'Discount', refId: '00301' }, { kind: 'promotion', id: 301, type: 'discount' }],
    ['a system message: nothing to open', { type: 'System', refId: '201' }, { kind: 'none' }],
    ['no type: nothing to open', {}, { kind: 'none' }],
  ])('%s', (_name, json, target) => {
    expect(messageTarget(msg(json))).toEqual(target);
  });

  // Each of these must fail as a whole rather than be trimmed or partly read: Number(' 201') would
  // give 201 and Number('0x1F') would give 31. The long row of nines lies above
  // Number.MAX_SAFE_INTEGER, so a number could not hold it exactly.
  it.each(['weekend-fresh', '', ' 201', '201 ', '+201', '-1', '0x1F', '2.0', '1e3', '٣', '99999999999999999'])('a promotion reference %j names no promotion', (refId) => {
    // The result is undefined, not the 'none' target: undefined stops the tap before any read,
    // while 'none' still marks the message read.
    expect(messageTarget(msg({ type: 'Promotion', refId }))).toBeUndefined();
    expect(messageTarget(msg({ type: 'Discount', refId }))).toBeUndefined();
  });
});

describe('shownText', () => {
  it('shows "-" only for a text the server did not send', () => {
    expect([shownText(undefined), shownText(null), shownText(''), shownText('<b>Sale</b>')]).toEqual(['-', '-', '', '<b>Sale</b>']);
  });
});

/** A reader whose read requests the test answers, and what it did, in order. */
function harness() {
  // One log for all the fakes, since the order across them is what the tests compare.
  const log: string[] = [];
  const pending: (() => void)[] = [];
  let answer: () => Promise<unknown> = async () => ({ result: true });
  const deps: MessageReaderDeps = {
    read: vi.fn((id: number) => {
      log.push(`read ${id}`);
      // The promise stays open until settle runs its entry. The answer function is looked up only
      // then, so answerWith may be called at any point before settle, and a rejection is passed on
      // as a failed read.
      return new Promise<unknown>((resolve, reject) => pending.push(() => void answer().then(resolve, reject)));
    }),
    open: (t) => void log.push(`open ${JSON.stringify(t)}`),
    overlay: {
      // Like the reader's real use, the work is started by the overlay itself, so 'show' is logged
      // before 'read'; the finally logs 'hide' for a failed read too.
      async during<T>(work: Promise<T> | (() => Promise<T>)) {
        log.push('show');
        try {
          return await (typeof work === 'function' ? work() : work);
        } finally {
          log.push('hide');
        }
      },
    },
    changed: () => void log.push('changed'),
  };
  const reader = new MessageReader(deps);
  return {
    reader,
    log,
    deps,
    answerWith(f: () => Promise<unknown>) {
      answer = f;
    },
    /** Answers the reads under way; awaiting a tap then lets it finish. */
    settle() {
      // splice empties the queue first, so no read is answered twice. With nothing pending this
      // does nothing, which lets the table tests settle even where no read was made.
      for (const p of pending.splice(0)) p();
    },
  };
}

describe('MessageReader', () => {
  it('reads an unread order once behind the overlay, clears its dot, then opens it; a second tap opens it without a read', async () => {
    const h = harness();
    const m = msg({ id: 7, type: 'Order', refId: 'QP1', status: 0 });
    // Not awaited yet: the tap runs up to its read request synchronously and would then wait
    // forever, as only settle answers it.
    const tap = h.reader.tap(m);
    expect(h.reader.isRead(m)).toBe(false);
    h.settle();
    await tap;
    expect(h.log).toEqual(['show', 'read 7', 'hide', 'changed', 'open {"kind":"order","orderId":"QP1"}']);
    expect(h.reader.isRead(m)).toBe(true);
    // The record, which the store shares, is left as it came.
    expect(m.status).toBe(0);

    // Emptied in place because the fakes keep writing to this same array.
    h.log.length = 0;
    // Can be awaited without settle, because a marked message starts no request.
    await h.reader.tap(m);
    expect(h.log).toEqual(['open {"kind":"order","orderId":"QP1"}']);
  });

  it.each<[string, () => Promise<unknown>]>([
    ['refused', async () => ({ result: false, data: 'Message not found' })],
    ['thrown', async () => Promise.reject(new Error('socket closed'))],
  ])('clears the dot and opens the target also when the read is %s', async (_name, answer) => {
    const h = harness();
    h.answerWith(answer);
    const m = msg({ id: 2, type: 'Discount', refId: '301' });
    const tap = h.reader.tap(m);
    h.settle();
    await tap;
    expect(h.log).toEqual(['show', 'read 2', 'hide', 'changed', 'open {"kind":"promotion","id":301,"type":"discount"}']);
    expect(h.reader.isRead(m)).toBe(true);
  });

  it('ignores taps while a read is under way, on that message or another', async () => {
    const h = harness();
    const a = msg({ id: 1, type: 'Order', refId: 'QP1' });
    const b = msg({ id: 2, type: 'Order', refId: 'QP2', status: 1 });
    const first = h.reader.tap(a);
    // The flag is set before the tap first gives way, so it is already true here.
    expect(h.reader.reading).toBe(true);
    await h.reader.tap(a);
    // This message has status 1 and would open at once on its own; that it does not shows the
    // check for a running read comes before the check for the read mark. Both taps return
    // immediately, or awaiting them ahead of settle would hang.
    await h.reader.tap(b);
    h.settle();
    await first;
    expect(h.deps.read).toHaveBeenCalledTimes(1);
    expect(h.log.filter((l) => l.startsWith('open'))).toEqual(['open {"kind":"order","orderId":"QP1"}']);
    expect(h.reader.reading).toBe(false);
  });

  it.each<[string, Record<string, unknown>, string[]]>([
    ['a promotion whose reference is no number does nothing at all', { id: 10, type: 'Promotion', refId: 'weekend-fresh' }, []],
    ['an unread system message is read and opens nothing', { id: 3, type: 'System' }, ['show', 'read 3', 'hide', 'changed']],
    ['a message without an id is read as 0', { type: 'System' }, ['show', 'read 0', 'hide', 'changed']],
    ['a message the server marked read opens at once', { id: 4, type: 'Promotion', refId: '201', status: 1 }, ['open {"kind":"promotion","id":201,"type":"saleGroup"}']],
    ['any status but 1 is unread', { id: 5, type: 'System', status: 2 }, ['show', 'read 5', 'hide', 'changed']],
  ])('%s', async (_name, json, log) => {
    const h = harness();
    const m = msg(json);
    const tap = h.reader.tap(m);
    h.settle();
    await tap;
    expect(h.log).toEqual(log);
    // A row counts as read if the tap marked it, seen by 'changed' in the log, or if the server
    // had status 1. The promotion with the unusable reference meets neither and keeps its dot.
    expect(h.reader.isRead(m)).toBe(log.includes('changed') || m.status === 1);
  });
});
