import type { ScreenOverlay } from '../../mixins/screen_kit';
import type { Message } from '../../model/message';
import { parseId } from '../../routers/qip_router';
import { Logger } from '../../utils/logger';

/** The picture a row shows for its message's type. */
export type MessageKind = 'order' | 'discount' | 'promotion' | 'system';

export function messageKind(type: string | null | undefined): MessageKind {
  switch (type) {
    case 'Order':
      return 'order';
    case 'Discount':
      return 'discount';
    case 'Promotion':
      return 'promotion';
    default:
      return 'system';
  }
}

/** What a tap on a message opens. */
export type MessageTarget = { kind: 'order'; orderId: string } | { kind: 'promotion'; id: number; type: 'discount' | 'saleGroup' } | { kind: 'none' };

/**
 * The screen a message refers to; undefined when a discount or promotion names no whole number,
 * which makes the tap do nothing at all. Only decimal digits make a whole number: the reference is
 * server text, and " 12", "+12" or "0x1F" name no promotion.
 */
export function messageTarget(m: Message): MessageTarget | undefined {
  const ref = m.refId ?? '0';
  if (m.hasOrder) return { kind: 'order', orderId: ref };
  if (m.hasDiscount || m.hasPromotion) {
    const id = parseId(ref);
    if (id === undefined) return undefined;
    return { kind: 'promotion', id, type: m.hasDiscount ? 'discount' : 'saleGroup' };
  }
  return { kind: 'none' };
}

/** A text of the message as shown: "-" when the server sent none. */
export const shownText = (text: string | null | undefined): string => text ?? '-';

export interface MessageReaderDeps {
  /** The read request; its answer does not matter. */
  read(id: number): Promise<unknown>;
  open(target: Exclude<MessageTarget, { kind: 'none' }>): void;
  /** The screen's loading overlay, shown while the read request runs. */
  overlay: ScreenOverlay;
  /** A row's read state changed. */
  changed(): void;
}

/**
 * The taps of one message list: marks a message read (on the screen, whatever the server
 * answers) and opens what it refers to. Marks are kept here rather than on the records, which the
 * store shares; a reload brings new records and so the server's marks. One read at a time: a tap
 * while a read is under way does nothing.
 */
export class MessageReader {
  readonly #marked = new WeakSet<Message>();
  #reading = false;

  constructor(private readonly deps: MessageReaderDeps) {}

  isRead(m: Message): boolean {
    return m.status === 1 || this.#marked.has(m);
  }

  get reading(): boolean {
    return this.#reading;
  }

  tap = async (m: Message): Promise<void> => {
    if (this.#reading) return;
    const target = messageTarget(m);
    if (target === undefined) return;
    if (!this.isRead(m)) {
      this.#reading = true;
      try {
        await this.deps.overlay.during(() => this.deps.read(m.id ?? 0));
      } catch (e) {
        // The read mark is the screen's own either way.
        Logger.warn('message read failed', e);
      } finally {
        this.#reading = false;
      }
      this.#marked.add(m);
      this.deps.changed();
    }
    if (target.kind !== 'none') this.deps.open(target);
  };
}
