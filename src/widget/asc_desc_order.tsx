import type { ReactNode } from 'react';
import { enZh, useI18n } from '../localization/qip_localizations';
import './asc_desc_order.css';

/** How a list is sorted by one key, in the order a sort button steps through. */
export enum AscDescOrderStatus {
  /** Not sorted by this key. */
  ALL = 'ALL',
  ASC = 'ASC',
  DESC = 'DESC',
}

/** ALL, then ASC, then DESC, then ALL again: what a press of a sort button moves to. */
export function nextAscDescOrderStatus(status: AscDescOrderStatus): AscDescOrderStatus {
  switch (status) {
    case AscDescOrderStatus.ALL:
      return AscDescOrderStatus.ASC;
    case AscDescOrderStatus.ASC:
      return AscDescOrderStatus.DESC;
    default:
      return AscDescOrderStatus.ALL;
  }
}

export const ARROW_INACTIVE = '#d4d4d6';
export const ARROW_ACTIVE = '#00cb45';

function Arrow({ up, active }: { up: boolean; active: boolean }) {
  return (
    <svg className={up ? 'qip-asc-desc__up' : 'qip-asc-desc__down'} width="20" height="20" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d={up ? 'M7 14l5-5 5 5z' : 'M7 10l5 5 5-5z'} fill={active ? ARROW_ACTIVE : ARROW_INACTIVE} />
    </svg>
  );
}

/**
 * A sort button: its label and two stacked arrows, the upper green for ascending, the lower
 * for descending. The screen owns the status and moves it on press.
 */
export function AscDescOrder({ text, status, onPressed }: { text: ReactNode; status: AscDescOrderStatus; onPressed: () => void }) {
  const i18n = useI18n();
  // Read after the label; the leading blank keeps the two words apart wherever the name is made.
  const state =
    ' ' +
    (status === AscDescOrderStatus.ASC
      ? enZh('sorted ascending', '升序', i18n)
      : status === AscDescOrderStatus.DESC
        ? enZh('sorted descending', '降序', i18n)
        : enZh('not sorted', '未排序', i18n));
  return (
    <button type="button" className="qip-asc-desc" onClick={onPressed}>
      {text}
      <span className="qip-asc-desc__state">{state}</span>
      <span className="qip-asc-desc__arrows" aria-hidden="true">
        <Arrow up active={status === AscDescOrderStatus.ASC} />
        <Arrow up={false} active={status === AscDescOrderStatus.DESC} />
      </span>
    </button>
  );
}
