// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { openScreen, withScreenTests } from '../../../test/screen_harness';
import { navModel } from '../../../utils/nav_model';
import type { ChainOutcome } from './method_chain';
import { MethodChoice } from './method_choice';

withScreenTests();

function open(chain: (key: string) => Promise<ChainOutcome>) {
  return openScreen(<MethodChoice title="Shipping Method" chain={chain} />).popped;
}

const tile = (name: string) => screen.getByRole('button', { name });

describe('the shipping method tiles', () => {
  it('run one chain at a time and close once with what it gave', async () => {
    // Assigned inside the promise executor, which runs as soon as the chain is called, so it is
    // set once the first tap has been handled.
    let finish!: (o: ChainOutcome) => void;
    const chain = vi.fn((_key: string) => new Promise<ChainOutcome>((r) => (finish = r)));
    const result = open(chain);
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label') ?? b.textContent)).toEqual(['Close', 'Pick Up', 'Delivery']);
    // Three taps come while the first chain is still pending; the repeat and the other tile must
    // both be ignored, leaving 'pickup' as the only call.
    fireEvent.click(tile('Pick Up'));
    fireEvent.click(tile('Pick Up'));
    fireEvent.click(tile('Delivery'));
    expect(chain.mock.calls.map((c) => c[0])).toEqual(['pickup']);
    await act(async () => finish({ close: true, value: 'day' }));
    expect(await result).toBe('day');
    // The popped value alone would not show a further pop, so the depth of the navigation stack is
    // checked too.
    expect(navModel.depth).toBe(1);
  });

  it('stays after a chain that says so, for another choice or the cross', async () => {
    const chain = vi.fn(async (): Promise<ChainOutcome> => ({ close: false }));
    const result = open(chain);
    // Each tap has its own awaited act, so the first chain ends before the second tap; a tap
    // during a running chain would be ignored.
    await act(async () => fireEvent.click(tile('Delivery')));
    await act(async () => fireEvent.click(tile('Pick Up')));
    expect(chain).toHaveBeenCalledTimes(2);
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(await result).toBeUndefined();
    expect(navModel.depth).toBe(1);
  });
});
