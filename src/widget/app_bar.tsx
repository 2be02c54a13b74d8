import type { ReactNode } from 'react';
import './app_bar.css';

export interface AppBarProps {
  title?: ReactNode;
  /** Shown at the start; there is no automatic back button. */
  leading?: ReactNode;
  actions?: ReactNode[];
}

/** The plain app bar: white, the title centred in black at 18 px, leading and actions at the sides. */
export function AppBar({ title, leading, actions = [] }: AppBarProps) {
  return (
    <header className="qip-app-bar">
      <div className="qip-app-bar__leading">{leading}</div>
      {/* A bar given no title at all (a product's bar over its pictures) has no heading. */}
      {title !== undefined && <h1 className="qip-app-bar__title">{title}</h1>}
      {actions.length > 0 && (
        <div className="qip-app-bar__actions">
          {actions.map((a, i) => (
            <span key={i}>{a}</span>
          ))}
        </div>
      )}
    </header>
  );
}
