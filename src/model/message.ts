import { Product } from './catalogue';
import { dateTime, f, flag, int, JsonRecord, list, text, type Values } from './json';

const MessageFields = {
  id: f('id', int),
  title: f('title', text),
  content: f('content', text),
  type: f('type', text),
  subType: f('subType', text),
  image: f('image', text),
  refId: f('refId', text),
  isAll: f('isAll', flag),
  customerId: f('customerId', int),
  status: f('status', int),
  createTime: f('createTime', dateTime),
};
export interface Message extends Values<typeof MessageFields> {}
/** One entry of the message centre. status 1 means read. */
export class Message extends JsonRecord {
  static override readonly recordName = 'Message';
  static override readonly fields = MessageFields;
  /** Each message's own date format; not part of the JSON. */
  readonly dateFormat = 'dd/MM/yyyy';

  get hasPromotion(): boolean {
    return this.type === 'Promotion';
  }

  get hasDiscount(): boolean {
    return this.type === 'Discount';
  }

  get hasOrder(): boolean {
    return this.type === 'Order';
  }

  /** dd/MM/yyyy from the date-time's own fields: a UTC value shows its UTC day. */
  get formatCreateTime(): string | undefined {
    return this.createTime?.format(this.dateFormat);
  }
}

const MessageResultFields = {
  list: f('list', list(() => Message), []),
  count: f('count', int, 0),
};
export interface MessageResult extends Values<typeof MessageResultFields> {}
/** One page of messages; count is the unread count behind the badges. */
export class MessageResult extends JsonRecord {
  static override readonly recordName = 'MessageResult';
  static override readonly fields = MessageResultFields;
}

const FavoriteResultFields = {
  favoriteList: f('favoriteList', list(() => Product), []),
  count: f('count', int, 0),
};
export interface FavoriteResult extends Values<typeof FavoriteResultFields> {}
/** One page of the customer's favourite products. */
export class FavoriteResult extends JsonRecord {
  static override readonly recordName = 'FavoriteResult';
  static override readonly fields = FavoriteResultFields;
}
