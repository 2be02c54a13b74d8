import { IconFontIcon } from '../../widget/icon_font_icon';

/** Drops the keyboard focus, which closes the soft keyboard. */
export function dropFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}

/** The card number at the top of a binding step. */
export function CardNumber({ cardNo, large = false }: { cardNo: string; large?: boolean }) {
  return <p className={large ? 'qip-enrol-card-no qip-enrol-card-no--large' : 'qip-enrol-card-no'}>{cardNo}</p>;
}

/** A row's grey label. */
export function RowLabel({ text }: { text: string }) {
  return <span className="qip-enrol-label">{text}</span>;
}

/** The value of a picker row with its forward arrow; a tap opens the picker. */
export function PickValue({ name, value, onPick }: { name: string; value: string; onPick(): void }) {
  return (
    <button type="button" className="qip-enrol-pick" aria-label={`${name} ${value}`} onClick={onPick}>
      <span className="qip-enrol-pick-value">{value}</span>
      <IconFontIcon name="detail_enter" size={12} className="qip-enrol-pick-arrow" />
    </button>
  );
}
