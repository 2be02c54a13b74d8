import { gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';
import { missingReleaseSettings } from '../src/config/release_settings.ts';

const IONIC_COMPONENTS = /node_modules\/@ionic\/core\/components\//;
const IONIC_REACT_INDEX = /node_modules\/@ionic\/react\/dist\/index\.js$/;
// Top-level factory calls in @ionic/react that bundlers must be told are pure.
const IMPURE_FACTORIES = /(=\s*)(createReactComponent|createForwardRef|React\.createContext)(?=\()/g;

/**
 * @ionic/core declares its components side-effect free only in a nested package.json
 * that the bundler never reads, so every component stays in the bundle. Mark them here.
 */
export function ionicTreeShake(): Plugin {
  let warned = false;
  return {
    name: 'qip-ionic-tree-shake',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (IONIC_COMPONENTS.test(id)) return { code, map: null, moduleSideEffects: false };
      if (IONIC_REACT_INDEX.test(id)) {
        let hits = 0;
        const out = code.replace(IMPURE_FACTORIES, (_m, eq: string, fn: string) => {
          hits++;
          return `${eq}/*@__PURE__*/${fn}`;
        });
        if (hits === 0 && !warned) {
          warned = true;
          this.warn('@ionic/react factory pattern not found: check the pure annotations after the upgrade');
        }
        return { code: out, map: null };
      }
      return null;
    },
  };
}

/** Fails the build when the JavaScript loaded by the first screen exceeds the budget. */
export function sizeBudget({ entryGzipKb }: { entryGzipKb: number }): Plugin {
  return {
    name: 'qip-size-budget',
    apply: 'build',
    generateBundle(_options, bundle) {
      const entry = Object.values(bundle).find((c) => c.type === 'chunk' && c.isEntry);
      if (!entry || entry.type !== 'chunk') return;
      const seen = new Set<string>();
      const walk = (name: string) => {
        if (seen.has(name)) return;
        seen.add(name);
        const c = bundle[name];
        if (c && c.type === 'chunk') c.imports.forEach(walk);
      };
      walk(entry.fileName);
      let total = 0;
      for (const name of seen) {
        const c = bundle[name];
        if (c && c.type === 'chunk') total += gzipSync(c.code).length;
      }
      const kb = total / 1024;
      console.log(`first-screen JavaScript: ${kb.toFixed(1)} KB gzip (budget ${entryGzipKb} KB)`);
      if (kb > entryGzipKb) this.error(`first-screen JavaScript ${kb.toFixed(1)} KB gzip exceeds the ${entryGzipKb} KB budget`);
    },
  };
}

/** A production release refuses to build with the sandbox's addresses and development secrets. */
export function releaseSettings(): Plugin {
  return {
    name: 'qip-release-settings',
    apply: 'build',
    configResolved(config) {
      if (config.mode !== 'production') return;
      const missing = missingReleaseSettings({ ...config.env, ...pick(process.env) });
      if (missing.length) throw new Error(`a production release needs these settings: ${missing.join(', ')} (or build for the test server with VITE_ENV=dev)`);
    },
  };
}

const pick = (env: NodeJS.ProcessEnv): Record<string, string | undefined> => Object.fromEntries(Object.entries(env).filter(([k]) => k.startsWith('VITE_')));
