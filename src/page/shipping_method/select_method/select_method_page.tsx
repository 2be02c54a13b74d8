import { StandInPage } from '../../../widget/stand_in_page';

export function SelectMethodPage() {
  return <StandInPage name="SelectMethodPage" />;
}

export default SelectMethodPage;
