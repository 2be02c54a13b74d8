/*
 * Shows one reward and redeems it with points, on the full track or on the fast track, which adds
 * a price. The loyalty card loaded at the start supplies the balance, and that balance decides
 * which buttons are enabled. A redemption goes from confirmation to server call to local
 * deduction, then offers the way to the voucher list; a refusal reloads the card instead. The
 * screen can close during any of these waits, so its life is checked before state changes and
 * before the question that follows.
 */
import { useState } from 'react';
import { RedeemRewardDao } from '../../../dao/redeem_reward_dao';
import { RewardCardDao } from '../../../dao/reward_card_dao';
import { enZh } from '../../../localization/qip_localizations';
import { useFirstLoad, useOneAction, useOverlay, useScreenLife } from '../../../mixins/screen_kit';
import { useUtilsMixin } from '../../../mixins/utils_mixin';
import { RewardCard } from '../../../model/reward_card';
import type { RedeemReward, RedeemRewardItem } from '../../../model/voucher';
import { Screens } from '../../../routers/screens';
import { CommonUtils } from '../../../utils/common_utils';
import { NavigatorUtils } from '../../../utils/navigator_utils';
import { showToast } from '../../../utils/toast';
import { wait } from '../../../utils/wait';
import { CacheNetImage } from '../../../widget/cache_net_image';
import { Description } from '../../../widget/description';
import { IconFontIcon } from '../../../widget/icon_font_icon';
import { ScreenBar } from '../../../widget/screen_bar';
import { canRedeem, hasFastTrack, loyaltyCardOf, orDash, realText, shownBalance, slashDate } from '../member_rules';
import '../../../style/controls.css';
import '../detail.css';

/**
 * Put to the customer as a confirm dialog rather than a toast, because its OK button leads on to
 * the vouchers.
 */
const SUCCESS = 'Congratulations! Redeem successful.You entitle to have a voucher. Please check at transaction history!';

/** One reward of a catalogue, redeemed with points alone (full track) or fewer points and a price (fast track). */
export function RedeemRewardSubItemDetailPage({ redeemRewardItem: item, redeemReward }: { redeemRewardItem: RedeemRewardItem; redeemReward: RedeemReward }) {
  const utils = useUtilsMixin();
  const lang = utils.i18n;
  const overlay = useOverlay();
  const life = useScreenLife();
  const redeem = useOneAction();
  // Starts as an empty card, so the balance can be worked out before the first answer arrives.
  const [card, setCard] = useState(() => RewardCard.fromJson({}));

  // Serves both the first load and the reload after a refusal. A failed call keeps the card shown
  // so far.
  const loadCard = async () => {
    const r = await overlay.during(RewardCardDao.crmRewardCardList());
    if (r.result && life.alive()) setCard(loyaltyCardOf(r.data));
  };
  useFirstLoad(150, loadCard);

  const balance = shownBalance(card.rewardBalance);
  // Missing amounts count as 0; hasFastTrack later decides from the fast amount and the price
  // whether the second track is drawn.
  const full = item.fullRedemptionRewardAmount ?? 0;
  const fast = item.partialRedemptionRewardAmount ?? 0;
  const price = item.partialRedemptionPrice ?? 0;

  const askAndRedeem = async (track: 'f' | 'p', points: number) => {
    // Applies the same rule that enables the button, so no question is asked when the points don't
    // suffice.
    if (!canRedeem(points, shownBalance(card.rewardBalance))) return;
    // The flag is set only by the dialog's OK callback; closing the dialog any other way leaves it
    // false and ends the redemption.
    let ok = false;
    await CommonUtils.showConfirm('Are you sure you want to do this?', () => (ok = true), 'Tips');
    if (!ok || !life.alive()) return;
    // The server is sent the item and the track letter, not the points. The points are used only
    // for the check and the deduction on this side.
    const r = await overlay.during(RedeemRewardDao.crmRedeemVoucher(item.itemKey, track));
    if (!r.result || !life.alive()) return;
    // A call can succeed and still carry a refusal, so anything but a strict true counts as one.
    if (r.data !== true) {
      // A refusal: no success, and the balance as the server has it now.
      showToast({ message: 'Redeem failed!', position: 'center' });
      await loadCard();
      return;
    }
    // Deducts on screen without another request: 500 points less 200 shows 300, and the floor of 0
    // rules out a negative balance. The updater form works on the latest card, and RewardCard.of
    // builds a card again from the spread, which is a plain object.
    setCard((c) => RewardCard.of({ ...c, rewardBalance: Math.max(0, (c.rewardBalance ?? 0) - points) }));
    await wait(300);
    if (!life.alive()) return;
    let go = false;
    await CommonUtils.showConfirm(SUCCESS, () => (go = true), 'Tips', { okText: 'Go to use' });
    // A customer who declines stays here with the reduced balance on show.
    if (!go || !life.alive()) return;
    await wait(300);
    // This screen, the catalogue's items and the catalogue list: back to the member centre.
    NavigatorUtils.goBack({ num: 3 });
    // Opened after going back, so the voucher list lies on top of the member centre and leaving it
    // returns there.
    void Screens.voucherList.push();
  };

  const trackButton = (track: 'f' | 'p', points: number, text: string, colour: string) => {
    // The colour is an inline style and would win over the stylesheet, so it is set only while the
    // button is enabled. Both tracks run through the one redeem action.
    const enabled = canRedeem(points, balance);
    return (
      <button type="button" className="qip-detail-track-button" style={enabled ? { background: colour } : undefined} disabled={!enabled} onClick={() => void redeem.run(() => askAndRedeem(track, points))}>
        {text}
      </button>
    );
  };

  return (
    <div className="qip-member-detail">
      <div className="qip-member-detail-scroll">
        <div className="qip-member-detail-banner" data-hero={`redeem-reward-sub-${item.itemKey ?? ''}`}>
          <CacheNetImage url={item.itemImage ?? ''} alt="" fit="contain" />
        </div>
        <h1 className="qip-member-detail-title">{orDash(item.itemLabel)}</h1>
        <div className="qip-member-detail-line" />
        <div className="qip-detail-info">
          <p className="qip-detail-info-half">
            <IconFontIcon name="ic_points" size={16} color="var(--qip-gold)" />
            <span>
              You have entitled <b>{balance}</b> Points
            </span>
          </p>
          <div className="qip-detail-info-rule" />
          <div className="qip-detail-info-half">
            <IconFontIcon name="ic_time" size={16} color="var(--qip-grey-glyph)" />
            <span>
              Start Date: {slashDate(redeemReward.startDate)}
              <br />
              End Date: {slashDate(redeemReward.endDate)}
            </span>
          </div>
        </div>
        <div className="qip-member-detail-band" />
        <div className="qip-detail-track">
          <span>
            Full Track <b>{full}</b> Points
          </span>
          {trackButton('f', full, 'Full Track Redeem', 'var(--qip-blue-deep)')}
        </div>
        {hasFastTrack(fast, price) && (
          <>
            <div className="qip-member-detail-line" />
            <div className="qip-detail-track">
              <span>
                Fast Track <b>{fast}</b> Points Redemption Price RM<b>{realText(price)}</b>
              </span>
              {trackButton('p', fast, 'Fast Track Redeem', 'var(--qip-green)')}
            </div>
          </>
        )}
        <div className="qip-member-detail-band" />
        <h2 className="qip-member-detail-heading">{enZh('Description', '描述', lang)}</h2>
        <Description text={item.itemDescription} className="qip-member-detail-html" />
      </div>
      <ScreenBar light className="qip-member-detail-bar" backClassName="qip-member-detail-back" />
    </div>
  );
}

export default RedeemRewardSubItemDetailPage;
