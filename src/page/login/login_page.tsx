/*
 * Signs a customer in by phone and password, after first ending whatever session the device still
 * holds. Mounting starts that sign-out on a timer and keeps its promise in a ref; submitting
 * validates the form, waits for the promise and only then calls the login. Success opens the main
 * frame first and registers the device's token and position afterwards. The form hands its texts
 * over through refs, which are filled when it is saved. Side jobs such as location, visitor, badge
 * and push permission log their failures and don't hold up the sign-in.
 */
import { useEffect, useRef, useState } from 'react';
import { Config } from '../../config/config';
import { MyFirebase } from '../../config/firebase';
import { CustomerDao } from '../../dao/customer_dao';
import { VisitorDao } from '../../dao/visitor_dao';
import { enZh } from '../../localization/qip_localizations';
import { useOneAction, useOverlay, useScreenLife } from '../../mixins/screen_kit';
import { useUtilsMixin, type UtilsMixin } from '../../mixins/utils_mixin';
import { AppBadge } from '../../platform/badge';
import type { StoreLike } from '../../redux/store';
import { CommonUtils } from '../../utils/common_utils';
import { LocalStorage, StorageKeys } from '../../utils/local_storage';
import { Logger } from '../../utils/logger';
import { RoutePaths } from '../../routers/route_paths';
import { Screens } from '../../routers/screens';
import { NavigatorRouter, useWillPop } from '../../utils/navigator_utils';
import { FormItem } from '../../widget/form_item';
import { FormScope, useFormState } from '../../widget/form_scope';
import { IconFontIcon } from '../../widget/icon_font_icon';
import { IonContent } from '../../widget/ionic_lazy';
import { OutsideHideKeyboard } from '../../widget/outside_hide_keyboard';
import { ScreenBar } from '../../widget/screen_bar';
import { fullNumber, passwordAccepted, passwordToSend, phoneAccepted } from '../sign_up/account_rules';
import '../../style/controls.css';
import './login_page.css';

const DEFAULT_COUNTRY_CODE = 60;

/**
 * Clearing the stack leaves no login screen to go back to. The bar's back button, the pop handler
 * and a successful sign-in all leave this way.
 */
const backToMain = () => void NavigatorRouter.push(RoutePaths.main, { clearStack: true });

/**
 * Builds a catch handler that logs under the given name, so a promise nobody awaits doesn't end as
 * an unhandled rejection.
 */
const quietly = (what: string) => (e: unknown) => Logger.warn(what, e);

/**
 * Signs out on the device. The browser keeps the session cookie beyond the app, so when a
 * customer was stored the server is told as well; its answer does not matter.
 */
export async function signOutOnDevice(store: StoreLike): Promise<void> {
  let stored: boolean;
  try {
    // Read before clearAll starts, so the answer describes the session as it was before the
    // clearing.
    stored = (await CustomerDao.getCustomerInfoLocal()).result;
  } catch {
    // An unreadable customer is still a session that ends.
    stored = true;
  }
  // Started but not awaited yet, so that for a stored customer the local clearing and the server
  // call run side by side.
  const cleared = CustomerDao.clearAll(store);
  if (!stored) return cleared;
  // If either call rejects, the whole sign-out rejects; the screen logs that and lets sign-ins go
  // ahead.
  await Promise.all([cleared, CustomerDao.logout(store)]);
}

/** A new installation gets its visitor, and the stored language goes onto it. */
async function initVisitor(store: StoreLike): Promise<void> {
  // A visitor id already in storage means there is nothing to set up, and the language isn't
  // touched either.
  if ((await LocalStorage.get(StorageKeys.visitorId)) !== undefined) return;
  await VisitorDao.createVisitor();
  const locale = await LocalStorage.get(StorageKeys.locale);
  // Runs after createVisitor because the language is meant for the new visitor. With no stored
  // locale, nothing is set.
  if (locale !== undefined) await CommonUtils.setLocale(store, locale);
}

async function clearBadge(): Promise<void> {
  if (await AppBadge.impl.isSupported()) await AppBadge.impl.remove();
}

/** The device's push token and position for the signed-in customer; nothing without a token. */
async function registerDevice(mixin: UtilsMixin): Promise<void> {
  // Both results are picked up from where the calls leave them, DEVICE_TOKEN and mixin.latLng, so
  // both must have finished before the lines below read them.
  await Promise.all([mixin.getLocationOnce(), MyFirebase.getToken()]);
  if (MyFirebase.DEVICE_TOKEN === undefined) return;
  // When no position could be had, latLng still holds its default, and that is what gets sent.
  await Promise.all([CustomerDao.putDeviceToken(), CustomerDao.pushNotificationSetting(mixin.latLng)]);
}

function Logo({ label }: { label: string }) {
  return (
    <svg className="qip-login-logo" viewBox="0 0 120 120" role="img" aria-label={label}>
      <circle cx="60" cy="60" r="56" fill="#00cb45" />
      <path d="M34 46h52l-6 34a8 8 0 0 1-8 6H48a8 8 0 0 1-8-6z" fill="#fff" />
      <path d="M46 46a14 14 0 0 1 28 0" fill="none" stroke="#fff" strokeWidth="6" strokeLinecap="round" />
    </svg>
  );
}

/**
 * The slash is drawn when open is false. The password field passes the opposite of its visible
 * state, so the icon shows what a tap will do: an open eye while the text is hidden.
 */
function EyeIcon({ open }: { open: boolean }) {
  return (
    <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
      <path d="M12 5C6.5 5 2.7 9.3 1.5 12c1.2 2.7 5 7 10.5 7s9.3-4.3 10.5-7C21.3 9.3 17.5 5 12 5Z" fill="none" stroke="currentColor" strokeWidth="1.6" />
      <circle cx="12" cy="12" r="3.2" fill="none" stroke="currentColor" strokeWidth="1.6" />
      {!open && <path d="M3 3l18 18" stroke="currentColor" strokeWidth="1.6" strokeLinecap="round" />}
    </svg>
  );
}

/** Sign-in with phone and password. Opening it signs out whoever is signed in on the device. */
export function LoginPage() {
  const mixin = useUtilsMixin();
  const store = mixin.getStore();
  const i18n = mixin.i18n;
  const form = useFormState();
  const passwordInput = useRef<HTMLInputElement>(null);
  const [showPassword, setShowPassword] = useState(false);
  const [countryCode, setCountryCode] = useState(DEFAULT_COUNTRY_CODE);
  // These refs are written by the fields' onSaved and read in submit. No render depends on them,
  // so typing and saving need no state here.
  const phone = useRef('');
  const password = useRef('');
  // Settles once the opening sign-out has; a sign-in waits for it, so the two never cross.
  const signedOut = useRef<Promise<void>>(Promise.resolve());
  // One sign-in at a time, from the button or the keyboard.
  const signingIn = useOneAction({ doubleTap: false });
  const overlay = useOverlay();
  const life = useScreenLife();
  // Read once on mount, so later renders keep the same initial values for the fields.
  const [prefill] = useState(() => Config.testCredentials);

  useEffect(() => {
    // The app-level handler opens no second login screen while this flag is stored.
    void LocalStorage.save(StorageKeys.isLoginPage, 'true');
    // The promise is stored as soon as the effect runs, before its timer fires, so an early submit
    // already finds something to wait for.
    signedOut.current = new Promise<void>((resolve) => {
      // 0.3 ms: after the first frame, before anything the user can do.
      setTimeout(() => {
        // Stands before the alive check on purpose: the sign-out happens even if the user has left
        // by now. Resolving in finally means a failed sign-out can't block a sign-in for good.
        void signOutOnDevice(store).catch(quietly('sign-out on the device')).finally(resolve);
        if (!life.alive()) return;
        // Asked for early, so the position may be known by the time registerDevice needs it.
        void mixin.getLocationOnce().catch(quietly('location'));
        void initVisitor(store).catch(quietly('visitor'));
        // The permission request waits for the badge. The catch between them keeps a badge failure
        // from cancelling the request.
        void clearBadge()
          .catch(quietly('app badge'))
          .then(() => MyFirebase.requestPermission())
          .catch(quietly('push permission'));
      }, 0);
    });
    // Takes the flag away on leaving. The cleanup and the effect also run again if store, mixin or
    // life changes identity, which would sign out once more, so all three must stay the same
    // between renders.
    return () => void LocalStorage.remove(StorageKeys.isLoginPage);
  }, [store, mixin, life]);

  // The handler leaves by itself through backToMain, and its false answer goes with that.
  useWillPop(() => {
    backToMain();
    return false;
  });

  const chooseCountry = async () => {
    mixin.hideKeyboard();
    const country = await Screens.countryRegion.push();
    const code = country?.phoneCode;
    // Closing the picker without a choice gives no country, and a country may lack a code; in both
    // cases the current code stays.
    if (code !== undefined && code !== null) setCountryCode(code);
  };

  const submit = () =>
    signingIn.run(async () => {
      mixin.hideKeyboard();
      // Saving copies the field texts into the refs. It must come before the login below, which
      // reads the refs and not the fields.
      form.save();
      // An invalid form ends the action here, before the overlay appears or the server is called.
      if (!form.validate()) return;
      // The overlay spans the wait for the sign-out too, so a slow one shows as part of signing
      // in.
      const signedIn = await overlay.during(async () => {
        await signedOut.current;
        // With code 60 and the phone text " 100000001 ", trimming comes first and the number sent
        // is 60100000001.
        return (await CustomerDao.login(fullNumber(countryCode, phone.current.trim()), passwordToSend(password.current), store)).result;
      });
      // A refusal is shown by the app-level handler; the fields keep their texts.
      if (!signedIn) return;
      // Comes before the registration, so a slow position or token doesn't keep the user on this
      // screen. The action still counts as running until registerDevice has finished.
      backToMain();
      await registerDevice(mixin);
    });

  const label = (text: string) => <span className="qip-login-label">{text}</span>;

  // Phone validator and submit both use the countryCode of the latest render, so a newly picked
  // country applies from the next attempt. Enter in the phone field moves to the password, and
  // Enter there submits through the same locked action as the button.
  return (
    <OutsideHideKeyboard>
      <div className="qip-login">
        <ScreenBar backClassName="qip-login-back" onBack={backToMain} />
        <IonContent className="qip-login-content" scrollY>
          <Logo label="Q&Ptarvel" />
          <FormScope form={form}>
            <div className="qip-login-form">
              <FormItem
                prefix={
                  <span className="qip-login-country">
                    {label(i18n.login.phone)}
                    <span className="qip-login-code">+{countryCode}</span>
                    <IconFontIcon name="detail_enter" size={12} color="#666" />
                  </span>
                }
                prefixLineShow
                onPrefixClick={() => void chooseCountry()}
                prefixInterval={12}
                keyboardType="phone"
                textInputAction="next"
                hintText={i18n.login.phoneHint}
                initialValue={prefill.phone}
                validator={(t) => (phoneAccepted(countryCode, t) ? undefined : i18n.login.phoneError)}
                onSaved={(t) => (phone.current = t)}
                onFieldSubmitted={() => passwordInput.current?.focus()}
              />
              <FormItem
                prefix={label(i18n.login.password)}
                prefixInterval={12}
                focusNode={passwordInput}
                obscureText={!showPassword}
                autoComplete="current-password"
                textInputAction="done"
                hintText={i18n.login.passwordHint}
                initialValue={prefill.password}
                validator={(t) => (passwordAccepted(t) ? undefined : i18n.login.passwordError)}
                onSaved={(t) => (password.current = t)}
                onFieldSubmitted={() => void submit()}
                suffix={
                  <button
                    type="button"
                    className="qip-icon-button qip-login-eye"
                    aria-label={showPassword ? enZh('Hide password', '隐藏密码', i18n) : enZh('Show password', '显示密码', i18n)}
                    onClick={() => setShowPassword((s) => !s)}
                  >
                    <EyeIcon open={!showPassword} />
                  </button>
                }
              />
            </div>
          </FormScope>
          <button type="button" className="qip-login-submit" onClick={() => void submit()}>
            {i18n.login.signIn}
          </button>
          <div className="qip-login-links">
            <button type="button" className="qip-login-link qip-login-link--sign-up" onClick={() => void NavigatorRouter.push(RoutePaths.signUpVerifyPhone)}>
              {i18n.login.signUp}
            </button>
            <button type="button" className="qip-login-link" onClick={() => void NavigatorRouter.push(RoutePaths.forgetPwdVerifyPhone)}>
              {i18n.login.forgetPassword}
            </button>
          </div>
        </IonContent>
      </div>
    </OutsideHideKeyboard>
  );
}

export default LoginPage;
