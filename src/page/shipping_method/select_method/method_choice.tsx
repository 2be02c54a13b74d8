import { useEffect, useRef } from 'react';
import { enZh } from '../../../localization/qip_localizations';
import { useUtilsMixin } from '../../../mixins/utils_mixin';
import { Logger } from '../../../utils/logger';
import { usePageRoute } from '../../../utils/navigator_utils';
import { AppBar } from '../../../widget/app_bar';
import type { ChainOutcome, MethodKey, MethodScreens } from './method_chain';
import { deliveryImage, pickupImage } from './method_images';
import { methodScreens } from './method_screens';
import './method_choice.css';

/** Pick Up first; the labels are the same in both languages. */
const TILES: readonly { key: MethodKey; label: string; image: string }[] = [
  { key: 'pickup', label: 'Pick Up', image: pickupImage },
  { key: 'delivery', label: 'Delivery', image: deliveryImage },
];

export interface MethodChoiceProps {
  title: string;
  /** Runs the chain of a tile; the screen closes when it says so. */
  chain: (key: MethodKey, screens: MethodScreens) => Promise<ChainOutcome>;
}

/** The two tiles of the delivery-or-pickup choice; the chained screens do the saving. */
export function MethodChoice({ title, chain }: MethodChoiceProps) {
  const { i18n } = useUtilsMixin();
  const route = usePageRoute();
  const mounted = useRef(false);
  const closed = useRef(false);
  // One chain at a time: a second tap while a screen loads or shows is ignored.
  const busy = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const close = (value?: unknown) => {
    if (closed.current) return;
    if (route.pop(value)) closed.current = true;
  };

  const choose = async (key: MethodKey) => {
    if (busy.current || closed.current) return;
    busy.current = true;
    try {
      const outcome = await chain(key, methodScreens(() => mounted.current && !closed.current));
      if (outcome.close && mounted.current) close(outcome.value);
    } catch (e) {
      Logger.warn('shipping method chain failed', e);
    } finally {
      busy.current = false;
    }
  };

  return (
    <div className="qip-select-method">
      <AppBar
        title={title}
        leading={
          <button type="button" className="qip-select-method-close" aria-label={enZh('Close', '关闭', i18n)} onClick={() => close()}>
            <svg width="16" height="16" viewBox="0 0 14 14" aria-hidden="true" focusable="false">
              <path d="M2 2l10 10M12 2L2 12" stroke="currentColor" strokeWidth="1.6" strokeLinecap="round" />
            </svg>
          </button>
        }
      />
      <div className="qip-select-method-body">
        {TILES.map((t) => (
          <button key={t.key} type="button" className="qip-select-method-tile" onClick={() => void choose(t.key)}>
            <img src={t.image} width={205} height={205} alt="" className="qip-select-method-tile__image" />
            <span className="qip-select-method-tile__label">{t.label}</span>
          </button>
        ))}
      </div>
    </div>
  );
}
