/*
 * Shows a member voucher from the data handed over by the opener, and asks the server only whether
 * it can be redeemed and to remove it. The first load refreshes the code and its answer decides
 * whether Redeem appears; Redeem then passes the same code and voucher on to the code screen.
 * Remove goes through confirmation, request, toast and closing, in that order. After each wait the
 * code checks that the screen is still there before it goes on.
 */
import { useState } from 'react';
import { VoucherDao } from '../../dao/voucher_dao';
import { enZh, useI18n } from '../../localization/qip_localizations';
import { useFirstLoad, useOneAction, useOverlay, useScreenLife } from '../../mixins/screen_kit';
import { EntitledVoucher } from '../../model/voucher';
import { Screens } from '../../routers/screens';
import { CommonUtils } from '../../utils/common_utils';
import { usePageRoute } from '../../utils/navigator_utils';
import { showToast } from '../../utils/toast';
import { CacheNetImage } from '../../widget/cache_net_image';
import { Description } from '../../widget/description';
import { IconFontIcon } from '../../widget/icon_font_icon';
import { ScreenBar } from '../../widget/screen_bar';
import { canRedeem } from '../member/voucher/voucher_list_logic';
import { memberVoucherHeroTag } from './member_voucher_card';
import './member_voucher.css';

export interface MemberVoucherDetailPageProps {
  voucherCode?: string;
  voucher?: EntitledVoucher;
}

/**
 * One member voucher: its picture, validity and terms; Redeem shows its code once the membership
 * system confirms it is live, Remove takes it off the member's vouchers (the screen then closes with true).
 */
export function MemberVoucherDetailPage({ voucherCode, voucher }: MemberVoucherDetailPageProps) {
  const lang = useI18n();
  const overlay = useOverlay();
  const life = useScreenLife();
  const route = usePageRoute();
  // The guard is given the whole of remove, so the question and the request count as one action.
  const removing = useOneAction();
  const code = voucherCode ?? '';
  // Kept from the first render: a later change of the prop does not alter what is shown. Without a
  // voucher an empty one takes its place, so the fields below can be read without null checks on
  // the object.
  const [shown] = useState(() => voucher ?? new EntitledVoucher());
  // Starts false, so Redeem stays hidden until the refresh has answered.
  const [redeemable, setRedeemable] = useState(false);

  useFirstLoad(300, async () => {
    const r = await overlay.during(VoucherDao.refreshVoucherCode(code));
    // The screen may have closed while the request was out; its state is then left alone.
    if (life.alive()) setRedeemable(canRedeem(r));
  });

  const remove = async () => {
    let ok = false;
    // The callback only notes the consent. The request starts after the dialog's promise has
    // settled, and a dialog ended without consent leaves ok false, which stops the removal.
    await CommonUtils.showConfirm('Are you sure you want to do this?', () => (ok = true), 'Tips');
    if (!ok || !life.alive()) return;
    const r = await overlay.during(VoucherDao.removeVoucher(code));
    // A refused removal keeps the screen open, with no success toast and no pop, so the user can
    // try again.
    if (!r.result || !life.alive()) return;
    showToast({ message: 'Remove voucher successfully!', position: 'center' });
    // The true result lets the opener tell a removal from a plain return.
    route.pop(true);
  };

  return (
    <div className="qip-mv-detail">
      <ScreenBar className="qip-mv-detail-bar" backClassName="qip-mv-detail-back" />
      <main className="qip-mv-detail-body">
        <div className="qip-mv-detail-banner" data-hero={memberVoucherHeroTag(code)}>
          <CacheNetImage url={shown.voucherImage ?? ''} alt="" fit="contain" className="qip-mv-detail-image" />
        </div>
        <h1 className="qip-mv-detail-label">{shown.voucherLabel ?? '-'}</h1>
        <p className="qip-mv-detail-valid">
          <IconFontIcon name="ic_time" size={14} className="qip-mv-detail-clock" />
          <span className="qip-mv-detail-valid-text">
            {enZh('Valid Thru', '有效时间', lang)} {shown.startEffectiveDate ?? '-'}~{shown.expireAfterDate ?? '-'}
          </span>
        </p>
        <div className="qip-mv-detail-gap" />
        <h2 className="qip-mv-detail-heading">{enZh('Entitled Benefits', '享受福利', lang)}</h2>
        <Description text={shown.termsAndCondition} className="qip-mv-detail-terms" />
      </main>
      <footer className="qip-mv-detail-actions">
        {redeemable && (
          <button type="button" className="qip-mv-detail-redeem" onClick={() => void Screens.memberVoucherCode.push({ voucherCode: code, voucher: shown })}>
            {enZh('Redeem', '兑换', lang)}
          </button>
        )}
        <button type="button" className="qip-mv-detail-remove" onClick={() => void removing.run(remove)}>
          {enZh('Remove', '删除', lang)}
        </button>
      </footer>
    </div>
  );
}

export default MemberVoucherDetailPage;
