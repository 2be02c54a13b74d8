import { StandInPage } from '../../../widget/stand_in_page';

export function SearchProductPage({ keyword }: { keyword?: string }) {
  return <StandInPage name="SearchProductPage" args={{ keyword: keyword ?? '' }} />;
}

export default SearchProductPage;
