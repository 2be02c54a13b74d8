/*
 * Lets the user pick vouchers for the cart and has the server apply them. The offered lists become
 * records once, on the first render, and the applied lists seed two separate choices, one per
 * kind. A tap on a row passes the current choice through the rules in voucher_choice and stores
 * what they return. OK turns both choices into codes, sends them in one request and closes the
 * screen with the returned check-out; a refusal leaves the screen and the choices as they were.
 */
import { useState } from 'react';
import { CartDao } from '../../../dao/cart_dao';
import { useOneAction, useOverlay } from '../../../mixins/screen_kit';
import { useUtilsMixin } from '../../../mixins/utils_mixin';
import { CheckOut } from '../../../model/cart';
import { EntitledVoucher, EVoucher } from '../../../model/voucher';
import { usePageRoute } from '../../../utils/navigator_utils';
import { AnimatedOpacitySize } from '../../../widget/animated_opacity_size';
import { CustomRadio, lerpColor } from '../../../widget/custom_radio';
import { IconFontIcon } from '../../../widget/icon_font_icon';
import { ScreenBar } from '../../../widget/screen_bar';
import { EVoucherCard } from '../../voucher/e_voucher_card';
import { MemberVoucherCard } from '../../voucher/member_voucher_card';
import { applyCodes, asRecords, coverColorOf, isChosenEVoucher, isChosenMemberVoucher, tapEVoucher, tapMemberVoucher, type RecordList } from './voucher_choice';
import './order_select_voucher_page.css';

/**
 * OFF and ON are the two ends of the radio's colour blend; OFF also paints the mark of an unusable
 * e-voucher.
 */
const OFF = '#d4d4d6';
const ON = '#00cb45';
const RADIO_MS = 150;

export interface OrderSelectVoucherPageProps {
  /** The e-vouchers offered. */
  voucherPromotionList?: RecordList<EVoucher>;
  /** The member vouchers offered. */
  memberVoucherList?: RecordList<EntitledVoucher>;
  /** The e-vouchers already applied to the cart. */
  voucherPromotionUsedList?: RecordList<EVoucher>;
  /** The member vouchers already applied to the cart. */
  memberVoucherUsedList?: RecordList<EntitledVoucher>;
}

/** The row's choice mark: a radio of its section that also lets go of the chosen row. */
function ChoiceRadio({ chosen, group, label, onTap }: { chosen: boolean; group: string; label: string; onTap: () => void }) {
  // A native radio fires no change event when it is tapped while checked, so the wrapper listens
  // for clicks instead; otherwise the chosen row could not be cleared. The radio's value is true
  // and its group value is the chosen flag, so it is checked exactly when its row is the choice.
  return (
    <span
      className="qip-select-voucher-radio"
      // The input takes every pointer tap and the keyboard's; a tap on the checked one clears it.
      onClick={(e) => {
        // A click on label text makes the browser send a second click to the label's input.
        // Counting both would toggle the row twice and undo the choice, so just the input's own
        // click counts.
        if (e.target instanceof HTMLInputElement) onTap();
      }}
    >
      <CustomRadio<boolean, string>
        value={true}
        groupValue={chosen}
        name={group}
        durationMs={RADIO_MS}
        animationsBuilder={(t) => [lerpColor(OFF, ON, t)]}
        builder={(values) => <IconFontIcon name={chosen ? 'ic_select_1' : 'ic_select_2'} size={22} color={String(values[0])} />}
      >
        <span className="qip-select-voucher-sr">{label}</span>
      </CustomRadio>
    </span>
  );
}

/** An e-voucher that cannot be used: a grey disc, disabled for every kind of input. */
function DisabledMark({ group, label }: { group: string; label: string }) {
  // It has no tap handler and no visible label, so aria-label gives the row its name. A tap on the
  // card around it still reaches tapEVoucher, which turns it down.
  return (
    <span className="qip-select-voucher-disabled">
      <input type="radio" name={group} disabled aria-label={label} className="qip-select-voucher-disabled__input" />
      <IconFontIcon name="ic_select_2" size={22} color={OFF} />
    </span>
  );
}

/**
 * Picks at most one e-voucher and one member voucher for the order; OK has the server apply
 * them and closes with the check-out it computes. Nothing is worked out here.
 */
export function OrderSelectVoucherPage({ voucherPromotionList, memberVoucherList, voucherPromotionUsedList, memberVoucherUsedList }: OrderSelectVoucherPageProps) {
  const mixin = useUtilsMixin();
  const route = usePageRoute();
  // The initializer runs on the first render, so the records stay the same objects across renders,
  // and lists passed in later are not picked up.
  const [lists] = useState(() => ({
    eVouchers: asRecords(EVoucher, voucherPromotionList),
    memberVouchers: asRecords(EntitledVoucher, memberVoucherList),
  }));
  // Just the first applied voucher counts; an empty or missing list gives undefined, meaning no
  // choice. The record comes from the applied list, so it is a different object from the offered
  // row and must be matched by its id.
  const [eVoucher, setEVoucher] = useState<EVoucher | undefined>(() => asRecords(EVoucher, voucherPromotionUsedList)[0]);
  const [memberVoucher, setMemberVoucher] = useState<EntitledVoucher | undefined>(() => asRecords(EntitledVoucher, memberVoucherUsedList)[0]);
  const overlay = useOverlay();
  // The apply runs once at a time; the overlay lets taps through.
  const applying = useOneAction({ doubleTap: false });

  const { eVouchers, memberVouchers } = lists;
  // Decides both the empty message and whether the OK bar shows, so with nothing offered there is
  // nothing to apply.
  const isEmpty = eVouchers.length === 0 && memberVouchers.length === 0;

  // Started through applying.run, so a tap during a pending request does not send a second one.
  // Both codes go together, and null stands for a kind without a choice.
  const apply = async () => {
    const { eVoucherCode, memberVoucherCode } = applyCodes(eVoucher, memberVoucher);
    const r = await overlay.during(() => CartDao.cartVoucherApply(eVoucherCode, memberVoucherCode));
    // A refusal has been shown by the app's handler; the choice stays for another try.
    if (r.result) route.pop(CheckOut.fromJson(r.data));
  };

  return (
    <div className="qip-select-voucher">
      <ScreenBar title="Voucher" backSize={17} backClassName="qip-select-voucher-back" />
      <div className="qip-select-voucher-body">
        {isEmpty ? (
          <p className="qip-select-voucher-empty">There is no voucher!!!</p>
        ) : (
          <>
            {memberVouchers.length > 0 && (
              <section className="qip-select-voucher-section" aria-labelledby="qip-select-voucher-member">
                <h2 id="qip-select-voucher-member" className="qip-select-voucher-header">
                  Online Member Voucher
                </h2>
                <ul className="qip-select-voucher-rows">
                  {memberVouchers.map((v, i) => {
                    // Compared by code, not by object, since the choice may have come from the
                    // applied list.
                    const chosen = isChosenMemberVoucher(memberVoucher, v);
                    // The updater form works on the latest choice, not the one this row was drawn
                    // with. The card and the radio share this handler.
                    const tap = () => setMemberVoucher((c) => tapMemberVoucher(c, v));
                    return (
                      <li key={`${v.voucherCode ?? ''}-${i}`}>
                        <MemberVoucherCard
                          voucher={v}
                          onTap={tap}
                          trailing={<ChoiceRadio chosen={chosen} group="qip-member-voucher" label={v.voucherLabel ?? '-'} onTap={tap} />}
                        />
                      </li>
                    );
                  })}
                </ul>
              </section>
            )}
            {eVouchers.length > 0 && (
              <section className="qip-select-voucher-section" aria-labelledby="qip-select-voucher-e">
                <h2 id="qip-select-voucher-e" className="qip-select-voucher-header">
                  E-Voucher
                </h2>
                <ul className="qip-select-voucher-rows">
                  {eVouchers.map((v, i) => {
                    const chosen = isChosenEVoucher(eVoucher, v);
                    // Unusable rows get this handler too, but tapEVoucher then returns the current
                    // choice unchanged, so the tap can open the card's panel without choosing it.
                    const tap = () => setEVoucher((c) => tapEVoucher(c, v));
                    // Names the radio or the disabled mark, so a voucher without a title still has
                    // a label.
                    const label = v.title ?? '-';
                    // The index in the key keeps rows apart when ids repeat or are missing. The
                    // same index picks the cover colour, so the colours follow the row's position.
                    return (
                      <li key={`${v.eVoucherId ?? ''}-${i}`}>
                        <EVoucherCard
                          voucher={v}
                          onTap={tap}
                          coverColor={coverColorOf(v, i)}
                          trailing={v.available === true ? <ChoiceRadio chosen={chosen} group="qip-e-voucher" label={label} onTap={tap} /> : <DisabledMark group="qip-e-voucher" label={label} />}
                        />
                      </li>
                    );
                  })}
                </ul>
              </section>
            )}
          </>
        )}
      </div>
      <AnimatedOpacitySize show={!isEmpty}>
        <footer className="qip-select-voucher-bar">
          <button type="button" className="qip-select-voucher-ok" onClick={() => void applying.run(apply)}>
            {mixin.i18n.ok}
          </button>
        </footer>
      </AnimatedOpacitySize>
    </div>
  );
}

export default OrderSelectVoucherPage;
