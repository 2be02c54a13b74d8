import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { firstRoadChunks, ionicTreeShake, paintFirst, releaseSettings, sizeBudget, type LinkedScreen, type RoadChunk } from './scripts/vite_plugins.ts';

const src = fileURLToPath(new URL('./src', import.meta.url));

// What every start loads after the entry, merged into two chunks: the welcome screen's server road
// with push and permissions, and the frame with the Home tab.
const firstRoad: RoadChunk[] = [
  {
    name: 'start',
    preload: true,
    roots: [
      /\/src\/dao\/(visitor|customer)_dao\.ts$/,
      /\/src\/config\/(permissions|firebase)\.ts$/,
      /\/src\/platform\/permissions\.ts$/,
      /\/node_modules\/@capacitor\/(app|preferences)\/dist\/esm\//,
      // Ionic's own start-up imports (keyboard, back button, status tap ...).
      (id, graph) => id.includes('/node_modules/@ionic/core/components/') && graph.dynamicImporters(id).some((i) => graph.initial.has(i)),
    ],
  },
  {
    name: 'frame',
    preload: true,
    roots: [/\/src\/page\/main\/main_page\.tsx$/, /\/src\/page\/home\/(home_page|home_recommendations)\.tsx$/, /\/src\/dao\/home_dao\.ts$/],
  },
];

// The screens a start address opens, in the order the link handler reads the query.
const linkedScreens: LinkedScreen[] = [
  { query: /[?&](promotionId|discountId)=/, module: /\/src\/page\/promotion\/detail\/promotion_detail_page\.tsx$/ },
  { query: /[?&]productId=/, module: /\/src\/page\/product\/detail\/product_detail_page\.tsx$/ },
];

export default defineConfig({
  plugins: [react(), releaseSettings() as Plugin, ionicTreeShake() as Plugin, firstRoadChunks(firstRoad, /\/src\/widget\/ionic_lazy\.ts$/), paintFirst(linkedScreens) as Plugin, sizeBudget({ entryGzipKb: 170 }) as Plugin],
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
