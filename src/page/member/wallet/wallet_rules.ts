// Rules of the wallet screens: what a reload order's status shows, and its instruction as markup.
import { enZh } from '../../../localization/qip_localizations';
import type { LangBase } from '../../../localization/lang/lang_base';
import { Wallet } from '../../../model/reward_card';
import { formatRM } from '../../shared/money';

/** A reload order waiting for payment. */
export const WALLET_CREATED = 0;
/** A paid reload order with its PIN. */
export const WALLET_COMPLETED = 2;

/** The status text of a row or a loaded detail: the server's, else "Canceled" (in both languages). */
export function walletStatusName(w: Pick<Wallet, 'statusName'>): string {
  return w.statusName ?? 'Canceled';
}

/**
 * The detail's status line. An order known only by its id (nothing loaded yet, or its load
 * failed) has no status line: saying "Canceled!" of it could be wrong.
 */
export function walletStatusLine(w: Pick<Wallet, 'status' | 'statusName'>, known: boolean): string | undefined {
  if (w.status === WALLET_CREATED) return 'Wait for payment!';
  if (!known) return undefined;
  return `${walletStatusName(w)}!`;
}

/** The action bar of a row: the PIN of a completed order, Pay and Cancel of one to pay, else nothing. */
export type WalletActions = { kind: 'pin'; pin: string } | { kind: 'pay' } | { kind: 'none' };

export function walletActions(w: Pick<Wallet, 'status' | 'pinCode'>): WalletActions {
  if (w.status === WALLET_COMPLETED) return { kind: 'pin', pin: w.pinCode ?? '-' };
  if (w.status === WALLET_CREATED) return { kind: 'pay' };
  return { kind: 'none' };
}

/** Whether a record holds nothing but its id (as the one the reload page opens the detail with). */
export function isBareWallet(w: Wallet): boolean {
  const json = w.toJson() as Record<string, unknown>;
  return Object.entries(json).every(([key, value]) => key === 'id' || value === null || value === undefined);
}

/** An order known by its id alone. */
export function walletOfId(id: string): Wallet {
  return Wallet.fromJson({ id });
}

/** "RM" and the total with two decimals (0.00 when missing). */
export const walletTotalText = (w: Pick<Wallet, 'total'>): string => formatRM(w.total);

/** dd/MM/yyyy HH:mm:ss, or nothing. */
export const walletOrderTimeText = (w: Pick<Wallet, 'orderTime'>): string | undefined => w.orderTime?.format('dd/MM/yyyy HH:mm:ss');

/**
 * The instruction as markup for the sanitised view: "-" when missing, and each line feed and
 * each backslash followed by "n" (as some back offices store a line break) a line break.
 */
export function instructionHtml(content: string | null | undefined): string {
  return (content ?? '-').replace(/\n|\\n/g, '<br>');
}

/** A wallet tab: its label and the status it asks for (none for every order). */
export class StatusModel {
  constructor(
    readonly label: string,
    readonly value: number | undefined,
  ) {}
}

export function walletStatusList(lang: LangBase): StatusModel[] {
  return [new StatusModel(enZh('All', '全部', lang), undefined), new StatusModel(enZh('Created', '创建', lang), WALLET_CREATED), new StatusModel(enZh('Completed', '完成', lang), WALLET_COMPLETED)];
}
