/*
 * Builds the app's root and starts its services. Loading the module configures Ionic and the
 * router, so both are ready before anything renders. QIPApp then provides the store to the page
 * stack and the overlay hosts, and its effects bind the language, publish the store on
 * Application, listen for links, start push and the status bar, and open the welcome screen. Push
 * and status bar set-up run unawaited, and their failures are only logged, so neither holds up the
 * first screen.
 */
import { IonApp, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './style/theme.css';
import './style/palette.css';
import { useEffect, useState } from 'react';
import { Provider } from 'react-redux';
import { Capacitor } from '@capacitor/core';
import { Config } from './config/config';
import { bindLocalizations, enZh, useI18n } from './localization/qip_localizations';
import { AppLifecycle } from './platform/app_lifecycle';
import { createQIPStore, type QIPStore } from './redux/store';
import { Application } from './routers/application';
import { QIPRouter } from './routers/qip_router';
import { Routes } from './routers/routes';
import { preloadLinkedScreen } from './routers/screens';
import { Logger } from './utils/logger';
import { navModel } from './utils/nav_model';
import { NavigatorRouter } from './utils/navigator_utils';
import { QIPDialogHost } from './widget/dialog_host';
import { LoadingHost } from './widget/logo_loading';
import { StackNavigator } from './widget/stack_navigator';
import { QIPToastHost } from './widget/toast_host';

// Back is the navigator's: the frame asks before the app closes.
setupIonicReact({ hardwareBackButton: false });

/** The router with the app's paths; made once. */
function createRouter(): QIPRouter {
  const router = new QIPRouter();
  Routes.configureRoutes(router);
  Application.router = router;
  return router;
}
createRouter();

/** Fires the link that opened the app, then every later one, on the deep-link bus. */
function initDeepLinks(): () => void {
  // Empty text is ignored and text that is no valid URL is logged and dropped, so the bus carries
  // only parsed URLs.
  const fire = (text: string | undefined, initial = false) => {
    if (!text) return;
    let uri: URL;
    try {
      uri = new URL(text);
    } catch {
      Logger.debug('initialUri FormatException');
      return;
    }
    // The start link waits for the frame's handler, which listens only later; its screen's code need not.
    if (initial) {
      preloadLinkedScreen(uri);
      Config.fireInitialLink(uri);
    }
    else Config.deepLinkEventBus.fire(uri);
  };
  void AppLifecycle.initialLink()
    .then((link) => {
      Logger.debug('initialLink', link);
      fire(link, true);
    })
    .catch((e: unknown) => Logger.debug('initialLink FormatException', e));
  // Subscribes without waiting for the start link to resolve; the result travels back to QIPApp's
  // effect as its cleanup.
  return AppLifecycle.onLink(fire);
}

/**
 * The plugin is imported only past the native check, so a browser never loads it from here.
 */
async function initStatusBar(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  const { StatusBar, Style } = await import('@capacitor/status-bar');
  await StatusBar.setStyle({ style: Capacitor.getPlatform() === 'android' ? Style.Light : Style.Dark });
}

/**
 * Calls the language hook beneath the Provider, which QIPApp itself, rendering that Provider,
 * could not do.
 */
function AppLoadingHost() {
  return <LoadingHost label={enZh('Loading', '加载中', useI18n())} />;
}

/** The root: store, hosts for toasts, dialogs and the loading overlay, and the page stack from "/". */
export function QIPApp({ store: given }: { store?: QIPStore } = {}) {
  // The initialiser counts for the first render only: one store lasts as long as the component,
  // and a different `store` prop passed later is ignored.
  const [store] = useState(() => given ?? createQIPStore());

  useEffect(() => bindLocalizations(store), [store]);
  // Stands before the start-up effect because effects of one component run in order:
  // Application.store is set by the time the welcome screen is pushed.
  useEffect(() => {
    Application.store = store;
  }, [store]);

  useEffect(() => {
    Config.hasFirstIn = true;
    const stopLinks = initDeepLinks();
    void import('./config/firebase')
      .then(({ MyFirebase }) => {
        // The observer list outlives this component, so a second mount must not add the same
        // observer again.
        if (!navModel.observers.includes(MyFirebase.analyticsObserver)) navModel.observers.push(MyFirebase.analyticsObserver);
        return MyFirebase.initNotification();
      })
      .catch((e: unknown) => Logger.warn('push set-up', e));
    void initStatusBar().catch((e: unknown) => Logger.debug('status bar', e));
    // A remount that finds pages on the stack keeps them instead of putting a second welcome
    // screen on top.
    if (navModel.depth === 0) void NavigatorRouter.push(Routes.welcome);
    return stopLinks;
  }, []);

  return (
    <Provider store={store}>
      <IonApp>
        <StackNavigator />
        <QIPDialogHost />
        <AppLoadingHost />
        <QIPToastHost />
      </IonApp>
    </Provider>
  );
}
