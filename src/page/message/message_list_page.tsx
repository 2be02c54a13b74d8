/*
 * Shows the messages as a paged list and sends each tap on a row to one MessageReader. The reader
 * decides whether a read request is needed, runs it behind the screen's overlay, and hands back a
 * target, which is pushed as the order or the promotion screen. Rows take their read state from
 * the reader at render time, not from the message alone.
 */
import { useState } from 'react';
import { MessageDao } from '../../dao/message_dao';
import { enZh } from '../../localization/qip_localizations';
import type { Message } from '../../model/message';
import { pageAnswer, usePagedList, type PagedSource } from '../../mixins/paged_list';
import { usePullDownList } from '../../mixins/pull_down_list_mixin';
import { useOverlay } from '../../mixins/screen_kit';
import { useUtilsMixin } from '../../mixins/utils_mixin';
import type { QIPStore } from '../../redux/store';
import { Screens } from '../../routers/screens';
import { ListPullLoad, pagedListProps } from '../../widget/list_pull_load';
import { ScreenBar } from '../../widget/screen_bar';
import { MessageItemCard } from './message_item_card';
import { MessageReader, type MessageTarget } from './message_logic';
import './message_list_page.css';


/** The server's pages of messages; each one loaded also becomes the store's message data (and the badges). */
const messagePages = (store: QIPStore): PagedSource<Message> => ({
  // A message without an id is keyed as 0, the same number the reader sends for it.
  keyOf: (m) => m.id ?? 0,
  fetchPage: async (pageIndex) => pageAnswer(await MessageDao.list(store, { pageIndex }), (d) => d.list),
});

/**
 * The type leaves out 'none', so the else branch holds only promotion targets; a discount goes
 * there too and is told apart by its type. The pushes are not awaited, so a tap ends without
 * waiting for the opened screen.
 */
function openTarget(target: Exclude<MessageTarget, { kind: 'none' }>): void {
  if (target.kind === 'order') void Screens.orderDetail.push({ orderId: target.orderId });
  else void Screens.promotionDetail.push({ id: target.id, type: target.type });
}

/** The message centre: the messages page by page; a tap marks one read and opens what it is about. */
export function MessageListPage() {
  const utils = useUtilsMixin();
  const lang = utils.i18n;
  const overlay = useOverlay();
  const pullDown = usePullDownList();
  const list = usePagedList(messagePages(utils.getStore()));
  // Built once by the state initialiser: a reader made anew on each render would forget its marks
  // and its one-read-at-a-time flag.
  const [reader] = useState(
    () =>
      new MessageReader({
        read: (id) => MessageDao.messageReadById(id),
        open: openTarget,
        overlay,
        changed: utils.updated,
      }),
  );
  const title = enZh('Message', '消息', lang);

  return (
    <div className="qip-message-page">
      <ScreenBar title={title} backSize={20} backClassName="qip-message-back" />
      <ListPullLoad
        label={title}
        {...pagedListProps(list)}
        refreshKey={pullDown.refreshIndicatorKey}
        estimatedRowHeight={72}
        separatorBuilder={() => <div className="qip-message-divider" />}
        itemBuilder={(i) => {
          // The assertion relies on the list asking only for indexes inside the loaded rows.
          const m = list.rows[i]!;
          return <MessageItemCard message={m} read={reader.isRead(m)} onTap={() => void reader.tap(m)} />;
        }}
      />
    </div>
  );
}

export default MessageListPage;
