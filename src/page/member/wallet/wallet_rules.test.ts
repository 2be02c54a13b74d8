import { describe, expect, it } from 'vitest';
import { Wallet } from '../../../model/reward_card';
import { instructionHtml, isBareWallet, walletActions, walletOfId, walletStatusLine, walletStatusName } from './wallet_rules';

const w = (json: Record<string, unknown>) => Wallet.fromJson({ id: 'RL1', ...json });

describe('the status of a reload order', () => {
  it.each([
    // record, known, status line, row status, action bar
    [{ status: 0, statusName: 'Created' }, true, 'Wait for payment!', 'Created', { kind: 'pay' }],
    [{ status: 0 }, false, 'Wait for payment!', 'Canceled', { kind: 'pay' }],
    [{ status: 2, statusName: 'Completed', pinCode: '1234 5678' }, true, 'Completed!', 'Completed', { kind: 'pin', pin: '1234 5678' }],
    [{ status: 2 }, true, 'Canceled!', 'Canceled', { kind: 'pin', pin: '-' }],
    [{ status: 3, statusName: 'Cancelled' }, true, 'Cancelled!', 'Cancelled', { kind: 'none' }],
    [{ status: 1, statusName: 'Paid' }, true, 'Paid!', 'Paid', { kind: 'none' }],
    [{ statusName: 'Unknown' }, true, 'Unknown!', 'Unknown', { kind: 'none' }],
    // A loaded record without a status name keeps "Canceled".
    [{}, true, 'Canceled!', 'Canceled', { kind: 'none' }],
    // Known only by its id: no line rather than a wrong "Canceled!".
    [{}, false, undefined, 'Canceled', { kind: 'none' }],
  ])('%j (known %s): line %s, row %s, bar %j', (json, known, line, name, bar) => {
    const order = w(json);
    expect(walletStatusLine(order, known)).toBe(line);
    expect(walletStatusName(order)).toBe(name);
    expect(walletActions(order)).toEqual(bar);
  });

  it('tells an order known by its id alone from a row of the list', () => {
    expect(isBareWallet(walletOfId('RL005003'))).toBe(true);
    expect(isBareWallet(w({ status: 0 }))).toBe(false);
    expect(isBareWallet(w({ statusName: 'Created' }))).toBe(false);
  });
});

describe('the instruction as markup', () => {
  it.each([
    ['Dial *122*PIN#.\nDone.', 'Dial *122*PIN#.<br>Done.'],
    ['Sign in.\\nRedeem the PIN.', 'Sign in.<br>Redeem the PIN.'],
    ['one\r\ntwo\n\nthree', 'one\r<br>two<br><br>three'],
    // Only a backslash makes an "n" a break; a backslash before anything else stays.
    ['no new line in "nn" or \\t', 'no new line in "nn" or \\t'],
    ['\\\\n', '\\<br>'],
    ['', ''],
    [null, '-'],
    [undefined, '-'],
  ])('%j gives %j', (text, html) => {
    expect(instructionHtml(text)).toBe(html);
  });
});
