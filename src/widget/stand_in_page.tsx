import type { ReactNode } from 'react';
import { usePageRoute } from '../utils/navigator_utils';
import './stand_in_page.css';
import { enZh, useI18n } from '../localization/qip_localizations';

/** A screen that is not built yet: its name and what it was given. */
export function StandInPage({ name, args = {}, children, noBack = false }: { name: string; args?: Record<string, unknown>; children?: ReactNode; noBack?: boolean }) {
  const route = usePageRoute();
  const i18n = useI18n();
  const entries = Object.entries(args);
  return (
    <div className="qip-stand-in">
      <header className="qip-stand-in-bar">
        {!noBack && (
          <button type="button" className="qip-stand-in-back" aria-label={enZh('Back', '返回', i18n)} onClick={() => route.pop()}>
            ‹
          </button>
        )}
        <h1>{name}</h1>
      </header>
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
