import { StandInPage } from '../../../widget/stand_in_page';
import { NavigatorRouter } from '../../../utils/navigator_utils';
import { useI18n } from '../../../localization/qip_localizations';

export function ProductDetailPage({ productId }: { productId: number }) {
  const i18n = useI18n();
  return (
    <StandInPage name="ProductDetailPage" args={{ productId }}>
      <button type="button" className="qip-stand-in-action" onClick={() => void NavigatorRouter.push('/main?initialPage=4', { clearStack: true })}>
        {i18n.bottomTabTitles[4]}
      </button>
    </StandInPage>
  );
}

export default ProductDetailPage;
