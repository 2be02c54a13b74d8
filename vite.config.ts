import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { ionicTreeShake, releaseSettings, sizeBudget } from './scripts/vite_plugins.ts';

const src = fileURLToPath(new URL('./src', import.meta.url));

export default defineConfig({
  plugins: [react(), releaseSettings() as Plugin, ionicTreeShake() as Plugin, sizeBudget({ entryGzipKb: 170 }) as Plugin],
  resolve: {
    alias: {
      src,
      // ionicons ships its own ion-icon and a second Stencil runtime; Ionic's copy is the same component.
      'ionicons/components/ion-icon.js': fileURLToPath(new URL('./node_modules/@ionic/core/components/ion-icon.js', import.meta.url)),
    },
  },
  server: { host: '127.0.0.1', port: Number(process.env.APP_PORT ?? 5173), strictPort: true },
  preview: { host: '127.0.0.1', port: Number(process.env.APP_PORT ?? 4173), strictPort: true },
  build: { target: 'es2022', sourcemap: false },
});
