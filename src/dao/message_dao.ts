import { MessageResult } from '../model/message';
import { httpManager } from '../net/http_manager';
import { AppBadge } from '../platform/badge';
import { UpdateMessageAction } from '../redux/actions';
import type { StoreLike } from '../redux/store';
import { Logger } from '../utils/logger';
import type { DataResult } from './data_result';
import { seg, Shape } from './shapes';

class _Api {
  static readonly messageList = '/message/list';
  static readonly messageRead = '/message/read/';
}

/** The message centre: pages of messages, the read mark, and the unread badges. */
export class MessageDao {
  /** One page; on success it becomes the store's messages and sets the app-icon badge from its count. */
  static async list(store: StoreLike, { pageIndex = 0 }: { pageIndex?: number } = {}): Promise<DataResult<MessageResult>> {
    const r = Shape.record(await httpManager.post(_Api.messageList, { params: { pageIndex, pageSize: 20 } }), MessageResult);
    if (!r.result) return r;
    store.dispatch(UpdateMessageAction(r.data));
    const count = r.data.count ?? 0;
    try {
      await AppBadge.applyCount(count);
    } catch (e) {
      // The icon badge is decoration: a platform refusal must not fail the page that was loaded.
      Logger.warn('app badge failed', e);
    }
    if (count >= 1) Logger.debug(`message total:${count}`);
    return r;
  }

  static async messageReadById(id: number): Promise<DataResult> {
    return Shape.raw(await httpManager.get(_Api.messageRead + seg(id)));
  }

  /** Empties the store's messages at sign-out; list and count stay unset. */
  static async clear(store: StoreLike): Promise<void> {
    store.dispatch(UpdateMessageAction(new MessageResult()));
  }
}
