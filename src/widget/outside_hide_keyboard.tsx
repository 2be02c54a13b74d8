import type { MouseEvent, ReactNode } from 'react';
import { useUtilsMixin } from '../mixins/utils_mixin';

// Where a tap types: it keeps (or moves) the keyboard there instead of closing it.
const TEXT_ENTRY =
  'textarea, select, [contenteditable]:not([contenteditable="false"]), ' +
  'input:not([type="button"], [type="submit"], [type="reset"], [type="checkbox"], [type="radio"], [type="range"], [type="color"], [type="file"], [type="image"])';

/**
 * Wraps a screen so that a tap anywhere outside a text field closes the keyboard. The tap still
 * reaches what it landed on, so buttons inside work as usual.
 */
export function OutsideHideKeyboard({ children, onTap }: { children?: ReactNode; onTap?: () => void }) {
  const mixin = useUtilsMixin();
  const onClick = (e: MouseEvent) => {
    // The first node of the path is the real target, also inside a component's shadow root.
    const target = e.nativeEvent.composedPath()[0] ?? e.target;
    if (target instanceof Element && target.closest(TEXT_ENTRY)) return;
    mixin.hideKeyboard();
    onTap?.();
  };
  return (
    <div className="qip-outside-hide-keyboard" style={{ display: 'contents' }} onClick={onClick}>
      {children}
    </div>
  );
}
