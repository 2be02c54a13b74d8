import { useState } from 'react';
import type { Advertisement } from '../../model';
import type { LinkTarget } from '../../model/home';
import { Screens } from '../../routers/screens';
import { CommonUtils } from '../../utils/common_utils';
import { showToast } from '../../utils/toast';
import { CacheNetImage } from '../../widget/cache_net_image';
import { IconFontIcon } from '../../widget/icon_font_icon';
import { giftDiamondImage } from './main_images';
import { enZh } from '../../localization/qip_localizations';

const BARRIER = 'rgba(0, 0, 0, 0.26)';

/** Opens the screen an advertisement's in-app link leads to; none for any other link. */
function openerFor(target: LinkTarget | undefined, closeOpener?: () => void): (() => Promise<unknown>) | undefined {
  switch (target?.action) {
    case '/search':
      return () => Screens.productList.push({ categoryId: target.categoryId });
    case '/activity':
    case '/discount':
      return () => Screens.promotionDetail.push({ id: target.id, type: target.type });
    case '/p':
      return () => Screens.productDetail.push({ productId: target.productId });
    case '/offering-voucher':
      // "Go to use" there closes the pop-up below it as well.
      return () => Screens.dealsDetail.push({ voucherKey: target.voucherKey, closeOpener });
    default:
      return undefined;
  }
}

/** "GIFT DIAMOND: +1" with its OK; only OK closes it. */
export function showTodayAward(): Promise<void> {
  return CommonUtils.showCommonDialog(BARRIER, (close) => (
    <div className="qip-popup-centre">
      <div className="qip-award-box">
        <img src={giftDiamondImage} alt="" width={260} height={260} className="qip-award-image" />
        <div className="qip-award-foot">
          <p className="qip-award-text">GIFT DIAMOND: +1</p>
          <button type="button" className="qip-green-button" onClick={close}>
            OK
          </button>
        </div>
      </div>
    </div>
  ), 'GIFT DIAMOND: +1');
}

/** The advertisement: its picture, "Find Out More" when it leads somewhere, and a close mark. */
export function showAdvertisement(ad: Advertisement): Promise<void> {
  const open = openerFor(ad.linkTarget);
  const findOutMore = async (close: () => void) => {
    const web = ad.webLink;
    if (web !== undefined) {
      const { Launcher } = await import('../../platform/launcher');
      if (await Launcher.canOpen(web)) await Launcher.open(web);
      else showToast({ message: `web_launcher_error: ${web}`, position: 'center' });
      return;
    }
    // The pop-up stays beneath; back shows it again.
    const opener = openerFor(ad.linkTarget, close);
    if (opener) void opener();
  };
  return CommonUtils.showCommonDialog(BARRIER, (close) => (
    <div className="qip-popup-centre">
      <AdColumn image={ad.image ?? ''} onMore={open ? () => void findOutMore(close) : undefined} onClose={close} />
    </div>
  ), ad.name || 'Find Out More');
}

/**
 * The picture's height is known only once it has come, and the column is centred: it stays
 * transparent until then, so that the page does not jump when the picture takes its height.
 */
function AdColumn({ image, onMore, onClose }: { image: string; onMore?: () => void; onClose: () => void }) {
  const [settled, setSettled] = useState(false);
  return (
    <div className={settled ? 'qip-ad-column' : 'qip-ad-column qip-ad-column--pending'}>
      <CacheNetImage url={image} alt="" className="qip-ad-image" fit="contain" priority onSettled={() => setSettled(true)} />
      {onMore && (
        <button type="button" className="qip-green-button qip-ad-more" onClick={onMore}>
          Find Out More
        </button>
      )}
      <button type="button" className="qip-ad-close" aria-label={enZh('Close', '关闭')} onClick={onClose}>
        <IconFontIcon name="ad_close" color="var(--qip-white)" size={32} />
      </button>
    </div>
  );
}
