import { Suspense, useDeferredValue, useEffect, useState, useSyncExternalStore } from 'react';
import { AppLifecycle } from '../platform/app_lifecycle';
import { navModel } from '../utils/nav_model';
import { handleBack, PageRouteContext } from '../utils/navigator_utils';
import { useI18n } from '../localization/qip_localizations';
import './stack_navigator.css';

function PageLoading() {
  const i18n = useI18n();
  return <div className="qip-page-loading" role="progressbar" aria-label={i18n.a11y.loading} />;
}

/** Draws the page stack: the top page visible, covered pages kept mounted but hidden. */
export function StackNavigator() {
  const current = useSyncExternalStore(navModel.subscribe, navModel.getSnapshot);
  // A whole new stack (the frame after the splash) is drawn in slices while the old one stays on
  // screen; a push or a pop, which keeps the bottom page, is drawn at once.
  const deferred = useDeferredValue(current);
  const stack = current[0] !== deferred[0] ? deferred : current;
  const top = stack[stack.length - 1];
  // Pages that have finished entering; covered pages stay visible until the page above has.
  const [entered, setEntered] = useState<ReadonlySet<number>>(() => new Set());
  const markEntered = (id: number) => setEntered((s) => (s.has(id) ? s : new Set(s).add(id)));

  useEffect(
    () =>
      AppLifecycle.onBack(() => {
        void handleBack().then((mayClose) => {
          if (mayClose) void AppLifecycle.exit();
        });
      }),
    [],
  );

  return (
    <>
      {stack.map((e, i) => {
        const isTop = e === top;
        const animates = i > 0 && e.transition !== 'none' && !entered.has(e.id);
        const topEntered = top !== undefined && (entered.has(top.id) || top.transition === 'none' || stack.length === 1);
        const hidden = !isTop && (topEntered || i < stack.length - 2);
        return (
          <div
            key={e.id}
            className={`ion-page qip-page${animates ? ` qip-enter-${e.transition}` : ''}${hidden ? ' ion-page-hidden' : ''}`}
            aria-hidden={isTop ? undefined : true}
            inert={!isTop}
            onAnimationEnd={(ev) => ev.target === ev.currentTarget && markEntered(e.id)}
          >
            <PageRouteContext.Provider value={{ id: e.id, isTop }}>
              <Suspense fallback={<PageLoading />}>{e.element}</Suspense>
            </PageRouteContext.Provider>
          </div>
        );
      })}
    </>
  );
}
