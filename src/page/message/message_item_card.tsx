import { enZh, useI18n } from '../../localization/qip_localizations';
import type { Message } from '../../model/message';
import { MessageKindIcon } from './message_kind_icon';
import { messageKind, shownText } from './message_logic';
import './message_item_card.css';

export interface MessageItemCardProps {
  message: Message;
  /** Read on the screen (the server's mark or a tap); the dot fades out when it turns true. */
  read: boolean;
  onTap: () => void;
}

/** One row of the message centre: the kind, the title and date, the text, and the unread dot. */
export function MessageItemCard({ message, read, onTap }: MessageItemCardProps) {
  const lang = useI18n();
  return (
    <button type="button" className={`qip-message-card${read ? ' qip-message-card--read' : ''}`} onClick={onTap}>
      <MessageKindIcon kind={messageKind(message.type)} />
      <span className="qip-message-card-body">
        <span className="qip-message-card-head">
          <span className="qip-message-card-title">{shownText(message.title)}</span>
          <span className="qip-message-card-date">{shownText(message.formatCreateTime)}</span>
        </span>
        <span className="qip-message-card-content">{shownText(message.content)}</span>
      </span>
      {/* Always there, so that marking the message read fades the dot rather than dropping it. */}
      <span className="qip-message-card-dot" role={read ? undefined : 'img'} aria-label={read ? undefined : enZh('Unread', '未读', lang)} aria-hidden={read || undefined} />
    </button>
  );
}

export default MessageItemCard;
