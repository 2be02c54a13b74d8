import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { Capacitor } from '@capacitor/core';
import { Config, Env } from './config/config';
import { QIPApp } from './App';

Config.env = import.meta.env.MODE === 'production' && import.meta.env.VITE_ENV !== 'dev' ? Env.PROD : Env.DEV;
Config.projectVersion = '2.1.3';

async function lockPortrait(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  try {
    const { ScreenOrientation } = await import('@capacitor/screen-orientation');
    await ScreenOrientation.lock({ orientation: 'portrait' });
  } catch (e) {
    console.log('orientation lock failed', e);
  }
}

void lockPortrait().finally(() => {
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <QIPApp />
    </StrictMode>,
  );
});
