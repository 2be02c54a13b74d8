import { StandInPage } from '../../../widget/stand_in_page';

export function PromotionDetailPage({ id, type }: { id: number; type: 'saleGroup' | 'discount' }) {
  return <StandInPage name="PromotionDetailPage" args={{ id, type }} />;
}

export default PromotionDetailPage;
