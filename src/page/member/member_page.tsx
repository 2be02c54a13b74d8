import { StandInPage } from '../../widget/stand_in_page';

export function MemberPage() {
  return <StandInPage name="MemberPage" noBack />;
}

export default MemberPage;
