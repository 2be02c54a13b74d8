import { useState } from 'react';
import { DealsDao } from '../../../dao/deals_dao';
import { enZh } from '../../../localization/qip_localizations';
import { useFirstLoad, useOneAction, useOverlay, useScreenLife } from '../../../mixins/screen_kit';
import { useUtilsMixin } from '../../../mixins/utils_mixin';
import { OfferingVoucher } from '../../../model/voucher';
import { Screens } from '../../../routers/screens';
import { CommonUtils } from '../../../utils/common_utils';
import { NavigatorUtils } from '../../../utils/navigator_utils';
import { showToast } from '../../../utils/toast';
import { wait } from '../../../utils/wait';
import { AnimatedOpacitySize } from '../../../widget/animated_opacity_size';
import { CacheNetImage } from '../../../widget/cache_net_image';
import { Description } from '../../../widget/description';
import { ScreenBar } from '../../../widget/screen_bar';
import { orDash } from '../member_rules';
import '../../../style/controls.css';
import '../detail.css';

export interface DealsDetailPageProps {
  voucherKey: string;
  /** The deal as listed, shown until the fresh one arrives. */
  offeringVoucher?: OfferingVoucher;
  /** How many screens of the flow lie below this one ("Go to use" closes them too; never the frame). */
  screensBelow?: number;
  /** Closes what opened it when that is no screen (the advertisement pop-up). */
  closeOpener?: () => void;
}

const toast = (message: string) => showToast({ message, position: 'center' });

/** One deal: picture, label, description and terms, and Redeem, which takes it for the member. */
export function DealsDetailPage({ voucherKey, offeringVoucher, screensBelow = 0, closeOpener }: DealsDetailPageProps) {
  const utils = useUtilsMixin();
  const lang = utils.i18n;
  const overlay = useOverlay();
  const life = useScreenLife();
  const take = useOneAction();
  const [deal, setDeal] = useState(() => OfferingVoucher.fromJson({}));

  const load = async () => {
    const r = await overlay.during(DealsDao.list());
    if (!r.result || !life.alive()) return;
    const found = r.data.find((d) => d.voucherKey === voucherKey) ?? OfferingVoucher.fromJson({});
    if (found.voucherKey == null) toast('Not found');
    setDeal(found);
  };
  useFirstLoad(300, async () => {
    if (offeringVoucher) setDeal(offeringVoucher);
    // The list is a member request: a guest or a customer without a card is not sent it (the
    // server would sign them out); Redeem then leads them to sign in or to become a member.
    if (!utils.hasLogin || utils.isTiedMember) {
      if (!offeringVoucher) setDeal(OfferingVoucher.of({ voucherKey }));
      return;
    }
    await load();
  });

  const askAndTake = async () => {
    if (!utils.hasLogin) return void (await Screens.login.push());
    if (utils.isTiedMember) return void (await Screens.noMember.push());
    let ok = false;
    await CommonUtils.showConfirm('Are you sure you want to do this?', () => (ok = true), 'Tips');
    if (!ok || !life.alive()) return;
    const r = await overlay.during(DealsDao.redeem(voucherKey));
    if (!r.result || !life.alive()) return;
    if (r.data !== true) {
      toast('Redeem failed!');
      await load();
      return;
    }
    await wait(300);
    if (!life.alive()) return;
    let go = false;
    await CommonUtils.showConfirm('Redeem successfully!', () => (go = true), 'Tips', { okText: 'Go to use' });
    if (!life.alive()) return;
    if (!go) {
      await load();
      return;
    }
    await wait(300);
    NavigatorUtils.goBack({ num: 1 + screensBelow });
    closeOpener?.();
    void Screens.voucherList.push();
  };

  const image = deal.voucherImage ?? offeringVoucher?.voucherImage ?? '';
  return (
    <div className="qip-member-detail">
      <div className="qip-member-detail-scroll">
        <div className="qip-member-detail-banner" data-hero={`deals-${voucherKey}`}>
          <CacheNetImage url={image} alt="" fit="contain" />
        </div>
        <h1 className="qip-member-detail-title">{orDash(deal.voucherLabel)}</h1>
        <div className="qip-member-detail-band" />
        <h2 className="qip-member-detail-heading">{enZh('Description', '描述', lang)}</h2>
        <Description text={deal.shortDescription} className="qip-member-detail-html" />
        <div className="qip-member-detail-band" />
        <h2 className="qip-member-detail-heading">{lang.termsConditions}</h2>
        <Description text={deal.termsAndCondition} className="qip-member-detail-html" />
      </div>
      <div className="qip-member-detail-foot">
        <AnimatedOpacitySize show={deal.voucherKey != null}>
          <button type="button" className="qip-member-detail-redeem" onClick={() => void take.run(askAndTake)}>
            {enZh('Redeem', '兑换', lang)}
          </button>
        </AnimatedOpacitySize>
      </div>
      <ScreenBar light className="qip-member-detail-bar" backClassName="qip-member-detail-back" />
    </div>
  );
}

export default DealsDetailPage;
