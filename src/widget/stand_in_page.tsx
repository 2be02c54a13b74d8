/*
 * Draws a placeholder screen: the name becomes the bar title, and the entries of args become rows
 * of a definition list above the children.
 */
import type { ReactNode } from 'react';
import { ScreenBar } from './screen_bar';
import './stand_in_page.css';

/** A screen that is not built yet: its name and what it was given. */
export function StandInPage({ name, args = {}, children, noBack = false }: { name: string; args?: Record<string, unknown>; children?: ReactNode; noBack?: boolean }) {
  // Empty args leave the list out; { id: 'a' } gives one row, id and "a", quoted as JSON.
  const entries = Object.entries(args);
  return (
    <div className="qip-stand-in">
      <ScreenBar className="qip-stand-in-bar" title={name} backClassName="qip-stand-in-back" onBack={noBack ? false : undefined} />
      <main className="qip-stand-in-body">
        {entries.length > 0 && (
          <dl>
            {entries.map(([k, v]) => (
              <div key={k}>
                <dt>{k}</dt>
                <dd>{JSON.stringify(v)}</dd>
              </div>
            ))}
          </dl>
        )}
        {children}
      </main>
    </div>
  );
}
