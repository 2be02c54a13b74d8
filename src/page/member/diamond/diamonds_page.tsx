/*
 * Shows the customer's diamonds and loyalty points and turns points into diamonds at one to one.
 * On entry the customer is requested first and the reward card second, because the card request is
 * skipped without a reference code in the store. The typed text becomes an amount on each render,
 * and that amount together with the points balance decides whether the button is enabled. A
 * confirmed exchange adjusts the local card and the stored customer by the same number, while a
 * refusal loads both again. Diamonds are read from the store, points from this component's own
 * state.
 */
import { useState } from 'react';
import { CustomerDao } from '../../../dao/customer_dao';
import { DiamondDao } from '../../../dao/diamond_dao';
import { RewardCardDao } from '../../../dao/reward_card_dao';
import { enZh } from '../../../localization/qip_localizations';
import { useFirstLoad, useOneAction, useOverlay, useScreenLife } from '../../../mixins/screen_kit';
import { useUtilsMixin } from '../../../mixins/utils_mixin';
import { Customer } from '../../../model/account';
import { RewardCard } from '../../../model/reward_card';
import { UpdateCustomerAction } from '../../../redux/actions';
import { Screens } from '../../../routers/screens';
import { CommonUtils } from '../../../utils/common_utils';
import { showToast } from '../../../utils/toast';
import { IconFontIcon } from '../../../widget/icon_font_icon';
import { OutsideHideKeyboard } from '../../../widget/outside_hide_keyboard';
import { ScreenBar } from '../../../widget/screen_bar';
import { canExchange, exchangeAmountOf, loyaltyCardOf, shownBalance } from '../member_rules';
import '../../../style/controls.css';
import './diamonds_page.css';

const toast = (message: string) => showToast({ message, position: 'center' });

/** The diamond balance and the loyalty points, and the exchange of points for diamonds one to one. */
export function DiamondsPage() {
  const utils = useUtilsMixin();
  const lang = utils.i18n;
  const store = utils.getStore();
  const overlay = useOverlay();
  const life = useScreenLife();
  const exchange = useOneAction();
  const [card, setCard] = useState(() => RewardCard.fromJson({}));
  const [text, setText] = useState('');

  // Without a reference code the card already in state stays as it is. A failed request leaves it
  // too, as does an answer that arrives after the screen is gone.
  const loadCard = async () => {
    const code = store.getState().customerInfo?.referenceCode;
    if (!code) return;
    const r = await RewardCardDao.crmRewardCardList();
    if (r.result && life.alive()) setCard(loyaltyCardOf(r.data));
  };
  const load = () =>
    overlay.during(async () => {
      // Awaited before loadCard, which takes the reference code from the store.
      await CustomerDao.getCustomerInfo({ store });
      await loadCard();
    });
  useFirstLoad(150, load);

  const balance = shownBalance(card.rewardBalance);
  const amount = exchangeAmountOf(text);
  const enabled = canExchange(balance, amount);
  const diamonds = shownBalance(utils.customerInfo.diamond);

  const askAndExchange = async () => {
    // The confirmation works on this fixed n, so text typed later does not change what is sent. A
    // missing amount counts as 0.
    const n = amount ?? 0;
    if (!canExchange(balance, n)) return;
    // Turns true only if the dialog runs the callback; a dialog that ends without it stops the
    // exchange.
    let ok = false;
    await CommonUtils.showConfirm('Are you sure you want to do this?', () => (ok = true), 'Tips');
    if (!ok || !life.alive()) return;
    const r = await overlay.during(DiamondDao.crmConvertPoints(n));
    // A failed request ends here without a toast from this page, and the typed text and both
    // balances stay.
    if (!r.result || !life.alive()) return;
    // Only a literal true counts as success; a null or any other value takes the refusal path.
    if (r.data !== true) {
      // A refusal: no success, and the balances as the server has them now.
      toast('Exchange failed!');
      await load();
      return;
    }
    toast('Exchange successfully!');
    setText('');
    // The updater works on the newest card, not the one captured at the tap. With 120 points and n
    // = 50 it leaves 70; the floor of 0 covers a balance that has become smaller than n.
    setCard((c) => RewardCard.of({ ...c, rewardBalance: Math.max(0, (c.rewardBalance ?? 0) - n) }));
    // A new customer record, so everything bound to the store redraws.
    const before = store.getState().customerInfo ?? new Customer();
    // The other half of the exchange: 10 diamonds and n = 50 give 60. A missing count starts from
    // 0, and the remaining customer fields are copied over.
    store.dispatch(UpdateCustomerAction(Customer.of({ ...before, diamond: (before.diamond ?? 0) + n })));
  };

  return (
    <OutsideHideKeyboard>
      <div className="qip-diamonds">
        <ScreenBar title={enZh('Diamonds', '钻石', lang)} />
        <div className="qip-diamonds-body">
          <div className="qip-diamonds-card">
            <span className="qip-diamonds-card-label">Available Diamonds</span>
            <span className="qip-diamonds-card-figure">{diamonds}</span>
          </div>
          <p className="qip-diamonds-points">
            <IconFontIcon name="ic_points" size={16} color="var(--qip-gold)" />
            <span>
              {enZh('You have entitled', '您有', lang)} <b>{balance}</b> {enZh('Points', '积分', lang)}
            </span>
          </p>
          <div className="qip-diamonds-exchange">
            <input
              className="qip-diamonds-input"
              type="text"
              aria-label={enZh('Diamonds to exchange', '兑换的钻石', lang)}
              placeholder={`${balance} ${enZh('Diamonds', '钻石', lang)}`}
              value={text}
              disabled={balance < 1}
              onChange={(e) => setText(e.target.value)}
            />
            <button type="button" className="qip-diamonds-button" disabled={!enabled} onClick={() => void exchange.run(askAndExchange)}>
              {enZh('Exchange', '兑换', lang)}
            </button>
          </div>
          <p className="qip-diamonds-note">
            {enZh(`Member points can be redeemed for ${balance} diamonds. (Member Point : Diamond= 1 : 1)`, `会员积分可兑换${balance}颗钻石。(成员点:钻石= 1:1)`, lang)}
          </p>
          <button type="button" className="qip-diamonds-history" onClick={() => void Screens.diamondTransactionHistory.push()}>
            <span>{enZh('Transaction History', '交易历史记录', lang)}</span>
            <IconFontIcon name="detail_enter" size={12} color="var(--qip-grey-glyph)" />
          </button>
        </div>
      </div>
    </OutsideHideKeyboard>
  );
}

export default DiamondsPage;
