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
      {/* No title, no heading: an empty one would be announced as a nameless heading. */}
      {title === undefined || title === null || title === '' || title === false ? null : <h1 className="qip-app-bar__title">{title}</h1>}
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
