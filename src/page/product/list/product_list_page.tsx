import { StandInPage } from '../../../widget/stand_in_page';

export function ProductListPage({ categoryId }: { categoryId: number }) {
  return <StandInPage name="ProductListPage" args={{ categoryId }} />;
}

export default ProductListPage;
