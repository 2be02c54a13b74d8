import { useState, type ReactNode } from 'react';
import './bottom_tab_bar.css';

export interface BottomTabBarItem {
  icon: ReactNode;
  activeIcon: ReactNode;
  title: ReactNode;
  /** The tab's name for assistive technology. */
  label: string;
  badge?: string;
  disableTap?: boolean;
}

/** A row of equal tiles, each an icon over a label, the selected one in the active colour. */
export function BottomTabBar({ items, onTap, currentIndex, fixedColor }: { items: BottomTabBarItem[]; onTap?: (index: number) => void; currentIndex: number; fixedColor: string }) {
  return (
    <div className="qip-tab-bar" role="tablist" style={{ '--qip-tab-active': fixedColor } as React.CSSProperties}>
      {items.map((item, i) => {
        const selected = i === currentIndex;
        const tap = item.disableTap ? undefined : () => onTap?.(i);
        const badgeId = `qip-tab-badge-${i}`;
        // The badge sits beside the tab, not in it, so the tab's name stays its title; the
        // count is the tab's description.
        return (
          <div key={i} className="qip-tab-slot" role="none">
            <button
              type="button"
              role="tab"
              aria-selected={selected}
              aria-disabled={item.disableTap || undefined}
              aria-label={item.label}
              aria-describedby={item.badge ? badgeId : undefined}
              className={`qip-tab${selected ? ' qip-tab-selected' : ''}`}
              onClick={tap}
            >
              <span className="qip-tab-icon" aria-hidden="true">
                {selected ? item.activeIcon : item.icon}
              </span>
              <span className="qip-tab-label" aria-hidden="true">
                {item.title}
              </span>
            </button>
            <TabBadge id={badgeId} text={item.badge} />
          </div>
        );
      })}
    </div>
  );
}

/** The red badge: a new text scales in over the old; a badge that goes shrinks away first. */
function TabBadge({ id, text }: { id: string; text: string | undefined }) {
  const [last, setLast] = useState(text);
  const [prev, setPrev] = useState(text);
  // The last text stays while the badge shrinks away.
  if (text !== prev) {
    setPrev(text);
    if (text) setLast(text);
  }
  const leaving = !text && !!last;
  if (!text && !leaving) return null;
  return (
    <span
      key={leaving ? 'out' : text}
      id={leaving ? undefined : id}
      className={leaving ? 'qip-tab-badge qip-tab-badge--out' : 'qip-tab-badge'}
      aria-hidden="true"
      onAnimationEnd={() => leaving && setLast(undefined)}
    >
      {leaving ? last : text}
    </span>
  );
}
