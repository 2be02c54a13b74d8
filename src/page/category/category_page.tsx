import { StandInPage } from '../../widget/stand_in_page';

export function CategoryPage() {
  return <StandInPage name="CategoryPage" noBack />;
}

export default CategoryPage;
