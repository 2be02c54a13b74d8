import { StandInPage } from '../../widget/stand_in_page';

export function MessageListPage() {
  return <StandInPage name="MessageListPage" />;
}

export default MessageListPage;
