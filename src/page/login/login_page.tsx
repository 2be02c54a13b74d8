import { useEffect } from 'react';
import { LocalStorage, StorageKeys } from '../../utils/local_storage';
import { NavigatorRouter, useWillPop } from '../../utils/navigator_utils';
import { StandInPage } from '../../widget/stand_in_page';
import { enZh, useI18n } from '../../localization/qip_localizations';

const backToMain = () => void NavigatorRouter.push('/main', { clearStack: true });

export function LoginPage() {
  const i18n = useI18n();
  // The app-level handler opens no second login screen while this flag is stored.
  useEffect(() => {
    void LocalStorage.save(StorageKeys.isLoginPage, 'true');
    return () => void LocalStorage.remove(StorageKeys.isLoginPage);
  }, []);
  useWillPop(() => {
    backToMain();
    return false;
  });
  return (
    <StandInPage name="LoginPage" noBack>
      <button type="button" className="qip-stand-in-action" onClick={backToMain}>
        {enZh('Back', '返回', i18n)}
      </button>
      <button type="button" className="qip-stand-in-action" onClick={() => void NavigatorRouter.push('/sign_up/verify_phone')}>
        /sign_up/verify_phone
      </button>
      <button type="button" className="qip-stand-in-action" onClick={() => void NavigatorRouter.push('/forget_pwd/verify_phone')}>
        /forget_pwd/verify_phone
      </button>
    </StandInPage>
  );
}

export default LoginPage;
