/*
 * Draws a button that opens a pop-up menu next to it. A click measures the button, stores the
 * position together with the element that will hold the menu, and flips the open state; the menu
 * is then drawn through a portal into that element. Escape, a click on the barrier and a chosen
 * entry all end in the same close step, and only Escape gives the focus back to the button.
 */
import { Fragment, useId, useRef, useState, type CSSProperties, type KeyboardEvent } from 'react';
import { createPortal } from 'react-dom';
import { IconFontIcon } from './icon_font_icon';
import './row_menu.css';

export interface RowMenuItem {
  text: string;
  onSelect: () => void;
}

/** A row's "more" button and its pop-up menu; choosing an entry closes the menu, then runs it. */
export function RowMenu({ label, items, className }: { label: string; items: readonly RowMenuItem[]; className?: string }) {
  const [open, setOpen] = useState(false);
  const [place, setPlace] = useState<{ style: CSSProperties; host: Element } | undefined>(undefined);
  const button = useRef<HTMLButtonElement>(null);
  const menuId = useId();
  const close = (refocus: boolean) => {
    setOpen(false);
    if (refocus) button.current?.focus();
  };
  const onKey = (e: KeyboardEvent) => {
    if (e.key === 'Escape') {
      // React events bubble through a portal along the component tree, so Escape pressed in the
      // menu would reach the outer `onKeyDown` as well, and handlers further up. Stopping it here
      // handles it once.
      e.stopPropagation();
      close(true);
    }
  };
  const choose = (action: () => void) => {
    // The focus is not sent back to the button, which leaves the action free to place it.
    close(false);
    action();
  };
  return (
    <div className={className ? `qip-row-menu ${className}` : 'qip-row-menu'} onKeyDown={onKey}>
      <button
        ref={button}
        type="button"
        className="qip-row-menu-more"
        aria-label={label}
        aria-haspopup="menu"
        aria-expanded={open}
        aria-controls={open ? menuId : undefined}
        onClick={() => {
          // Over the whole page, beside the button: a row drawn after this one cannot cover it.
          const el = button.current;
          if (el) {
            const r = el.getBoundingClientRect();
            // Distances are from the window's edges. In a window 400 wide, a button ending at 380
            // with its bottom at 100 gives top 96 and right 28; one ending at 410 would give -2,
            // so the minimum of 8 applies.
            setPlace({ style: { top: r.bottom - 4, right: Math.max(8, window.innerWidth - r.right + 8) }, host: el.closest('.qip-page') ?? document.body });
          }
          // Batched with `setPlace`, so the first open draw already has its position.
          setOpen((o) => !o);
        }}
      >
        <IconFontIcon name="ic_more" size={20} />
      </button>
      {open &&
        place &&
        createPortal(
        <div className="qip-row-menu-layer" onKeyDown={onKey}>
          <div className="qip-row-menu-barrier" onClick={() => close(false)} aria-hidden="true" />
          <div id={menuId} role="menu" className="qip-row-menu-popup" aria-label={label} style={place.style}>
            {items.map((item, i) => (
              <Fragment key={i}>
                {i > 0 && <div className="qip-row-menu-divider" role="separator" />}
                <button type="button" role="menuitem" className="qip-row-menu-item" autoFocus={i === 0} onClick={() => choose(item.onSelect)}>
                  {item.text}
                </button>
              </Fragment>
            ))}
          </div>
        </div>,
          place.host,
        )}
    </div>
  );
}
