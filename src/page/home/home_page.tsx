import { StandInPage } from '../../widget/stand_in_page';

export function HomePage() {
  return <StandInPage name="HomePage" noBack />;
}

export default HomePage;
