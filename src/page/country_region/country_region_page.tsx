import { StandInPage } from '../../widget/stand_in_page';

export function CountryRegionPage() {
  return <StandInPage name="CountryRegionPage" />;
}

export default CountryRegionPage;
