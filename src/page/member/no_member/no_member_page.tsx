import { StandInPage } from '../../../widget/stand_in_page';

export function NoMemberPage() {
  return <StandInPage name="NoMemberPage" />;
}

export default NoMemberPage;
