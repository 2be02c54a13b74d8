import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { Capacitor } from '@capacitor/core';
import { Config, Env } from './config/config';
import { QIPApp } from './App';
import { Logger } from './utils/logger';
import { setVisitorSource } from './net/visitor_source';

Config.env = import.meta.env.MODE === 'production' && import.meta.env.VITE_ENV !== 'dev' ? Env.PROD : Env.DEV;
Config.projectVersion = '2.1.3';
// The request road creates the visitor through the visitor access, loaded when first needed.
setVisitorSource(async () => (await import('./dao/visitor_dao')).VisitorDao.createVisitor());

async function lockPortrait(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  try {
    const { ScreenOrientation } = await import('@capacitor/screen-orientation');
    await ScreenOrientation.lock({ orientation: 'portrait' });
  } catch (e) {
    Logger.warn('orientation lock failed', e);
  }
}

// Browser tests drive a non-release build through a small hook; release bundles leave it out.
const testHook =
  import.meta.env.DEV || import.meta.env.VITE_RELEASE === '0'
    ? Promise.all([import('./test_hook'), import('./net/http_manager'), import('./dao/customer_dao')]).then(([m, { httpManager }, { CustomerDao }]) =>
        m.installTestHook({ httpManager, CustomerDao }),
      )
    : Promise.resolve();

/** Android only: the web view's service-worker request log, where the web view offers one. */
async function initServiceWorker(): Promise<void> {
  if (Capacitor.getPlatform() !== 'android') return;
  try {
    const { initServiceWorkerLogger } = await import('./platform/service_worker_logger');
    await initServiceWorkerLogger(Capacitor.getPlatform());
  } catch (e) {
    Logger.warn('service worker logger', e);
  }
}

void Promise.all([lockPortrait().then(initServiceWorker), testHook.catch(() => undefined)]).finally(() => {
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <QIPApp />
    </StrictMode>,
  );
});
