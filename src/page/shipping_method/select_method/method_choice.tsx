import { useRef } from 'react';
import { enZh, useI18n } from '../../../localization/qip_localizations';
import { useOneAction, useScreenLife } from '../../../mixins/screen_kit';
import { Screens } from '../../../routers/screens';
import { usePageRoute } from '../../../utils/navigator_utils';
import { AppBar } from '../../../widget/app_bar';
import type { ChainOutcome, MethodKey, MethodScreens } from './method_chain';
import { deliveryImage, pickupImage } from './method_images';
import '../../../style/controls.css';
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
  const i18n = useI18n();
  const route = usePageRoute();
  const life = useScreenLife();
  // Set once the screen has popped itself: it closes once, and chains nothing more.
  const closed = useRef(false);
  // One chain at a time: a second tap while a screen loads or shows is ignored.
  const choosing = useOneAction({ doubleTap: false });

  const close = (value?: unknown) => {
    if (closed.current) return;
    if (route.pop(value)) closed.current = true;
  };

  // A chained screen is opened only while the choice is still there to come back to.
  const here = () => life.alive() && !closed.current;
  const screens: MethodScreens = {
    selectOutlet: async () => (here() ? Screens.selectOutlet.push() : undefined),
    extractTime: async (store) => (here() ? Screens.extractTime.push({ store }) : undefined),
    selectAddress: async () => (here() ? Screens.selectAddress.push() : undefined),
  };

  const choose = (key: MethodKey) =>
    choosing.run(async () => {
      if (closed.current) return;
      const outcome = await chain(key, screens);
      if (outcome.close && life.alive()) close(outcome.value);
    });

  return (
    <div className="qip-select-method">
      <AppBar
        title={title}
        leading={
          <button type="button" className="qip-icon-button qip-icon-button--wide qip-select-method-close" aria-label={enZh('Close', '关闭', i18n)} onClick={() => close()}>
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
