// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { RebuildLayout, RebuildLayoutController } from './rebuild_layout';

afterEach(cleanup);

describe('RebuildLayoutController', () => {
  it('calls each callback once, in the order they were added; none is a no-op', () => {
    const c = new RebuildLayoutController();
    // With an empty list the loop does not run, so nothing is called or thrown.
    c.notification();
    const calls: string[] = [];
    const a = () => calls.push('a');
    c.addListener(a);
    c.addListener(() => calls.push('b'));
    c.addListener(a);
    c.notification();
    expect(calls).toEqual(['a', 'b', 'a']);
    // Only the first registration goes: a, b, a becomes b, a, which is why `a` now comes last.
    c.removeListener(a);
    calls.length = 0;
    c.notification();
    expect(calls).toEqual(['b', 'a']);
  });

  it('stops when a callback changes the list during the pass', () => {
    const c = new RebuildLayoutController();
    c.addListener(() => c.addListener(() => undefined));
    // The pass starts with one listener and finds two after the first call, so it throws. The
    // check runs after each callback, which has then already done its work.
    expect(() => c.notification()).toThrow(/changed during notification/);
  });
});

describe('RebuildLayout', () => {
  // Counts runs of the builder, so the drawn text tells which draw is on screen.
  let builds = 0;
  const Counter = ({ controller }: { controller: RebuildLayoutController }) => (
    <RebuildLayout controller={controller} builder={() => <span>built {++builds}</span>} />
  );

  it('draws again on each notification, follows a new controller and empties its controller when it goes', () => {
    builds = 0;
    const first = new RebuildLayoutController();
    const second = new RebuildLayoutController();
    const { rerender, unmount } = render(<Counter controller={first} />);
    expect(screen.getByText('built 1')).toBeTruthy();
    act(() => first.notification());
    expect(screen.getByText('built 2')).toBeTruthy();

    rerender(<Counter controller={second} />);
    // The rerender draws as well, so the count is taken after it. Swapping the controller removed
    // the view's callback from `first`, and notifying that one must leave the count alone.
    const before = builds;
    act(() => first.notification());
    expect(builds).toBe(before);
    act(() => second.notification());
    expect(builds).toBe(before + 1);

    let other = 0;
    // This listener is not the view's own. Unmounting clears the whole list of the latest
    // controller, so it is dropped along with the view's callback.
    second.addListener(() => other++);
    unmount();
    second.notification();
    expect(other).toBe(0);
  });
});
