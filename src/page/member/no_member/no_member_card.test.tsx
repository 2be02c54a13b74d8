// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { LocaleProvider } from '../../../localization/qip_localizations';
import { LOCALE_ZH } from '../../../redux/qip_state';
import { Screens } from '../../../routers/screens';
import { signedInState } from '../../../test/fixtures';
import { openScreen, withScreenTests } from '../../../test/screen_harness';
import { NoMemberCard } from './no_member_card';

describe('the "Do you have member card?" card', () => {
  withScreenTests();

  // Each row holds the title, the customer placed in the state and the screen expected. The first
  // customer has no id and so counts as a guest; id 2 counts as signed in.
  it.each([
    ['a guest signs in first', {}, 'login'],
    ['a customer without a card is offered the ways to one', { id: 2 }, 'noMember'],
  ] as const)('%s', async (_n, customer, opens) => {
    // Both pushes are stubbed, so a tap is recorded without opening a real screen.
    const login = vi.spyOn(Screens.login, 'push').mockResolvedValue(undefined);
    const noMember = vi.spyOn(Screens.noMember, 'push').mockResolvedValue(undefined);
    const { tap } = openScreen(<NoMemberCard />, { state: signedInState(customer) });
    await tap('Do you have member card?');
    // Both spies are checked in both cases, so a tap that opened the wrong screen, or two screens,
    // would fail.
    expect(login).toHaveBeenCalledTimes(opens === 'login' ? 1 : 0);
    expect(noMember).toHaveBeenCalledTimes(opens === 'noMember' ? 1 : 0);
  });

  // The language comes from the provider around the card; the customer is the same cardless one as
  // above.
  it('asks in Chinese on a Chinese screen', async () => {
    const { advance } = openScreen(
      <LocaleProvider locale={LOCALE_ZH}>
        <NoMemberCard />
      </LocaleProvider>,
      { state: signedInState({ id: 2 }) },
    );
    await advance(0);
    expect(screen.getByRole('button', { name: '您有会员卡吗?' })).toBeTruthy();
  });
});
