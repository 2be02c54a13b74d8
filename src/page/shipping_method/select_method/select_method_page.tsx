import { enZh, useI18n } from '../../../localization/qip_localizations';
import { browseChain, type MethodKey, type MethodScreens } from './method_chain';
import { MethodChoice } from './method_choice';

// Closes after the one chained screen in every case, with whether it gave a value.
const browse = async (key: MethodKey, screens: MethodScreens) => ({ close: true as const, value: await browseChain(key, screens) });

/** The home title's delivery-or-pickup choice: true when the outlet or address list gave a value, false when not. */
export function SelectMethodPage() {
  const i18n = useI18n();
  return <MethodChoice title={enZh('Shipping Method', '配送方式', i18n)} chain={browse} />;
}

export default SelectMethodPage;
