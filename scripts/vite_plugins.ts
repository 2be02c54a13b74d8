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

/** A chunk of the first road: the modules its roots import, the roots with them. */
export interface RoadChunk {
  name: string;
  /** Module ids, or a test over the module graph, naming the chunk's roots. */
  roots: Array<RegExp | ((id: string, graph: ModuleGraph) => boolean)>;
  /** Fetched with the entry (a modulepreload link in the page). */
  preload?: boolean;
}

export interface ModuleGraph {
  /** Loaded with the entry, before any dynamic import. */
  initial: ReadonlySet<string>;
  dynamicImporters(id: string): readonly string[];
}

/**
 * Merges the code that every start needs into a few chunks, so that the first road is one or two
 * rounds of script instead of one round per tiny chunk. Each chunk takes its roots and their static
 * imports, less what loads with the entry (that stays in the entry and in the budget) and less what
 * an earlier chunk took. Everything else keeps the bundler's own splitting.
 */
export function firstRoadChunks(chunks: RoadChunk[], lazyComponents?: RegExp): Plugin {
  const owner = new Map<string, string>();
  const initial = new Set<string>();
  let base = '/';
  const entryIonic = new Set<string>();
  return {
    name: 'qip-first-road-chunks',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    buildEnd() {
      owner.clear();
      initial.clear();
      entryIonic.clear();
      const ids = [...this.getModuleIds()];
      const info = new Map(ids.map((id) => [id, this.getModuleInfo(id)]));
      const entries = ids.filter((id) => info.get(id)?.isEntry);
      const walk = (from: readonly string[], into: Set<string>, stop: ReadonlySet<string>) => {
        const todo = [...from];
        while (todo.length) {
          const id = todo.pop()!;
          if (into.has(id) || stop.has(id)) continue;
          into.add(id);
          todo.push(...(info.get(id)?.importedIds ?? []));
        }
      };
      // @ionic/react names every component, though tree-shaking drops those the entry never uses:
      // the ones that only lazy pages take (through their own wrapper module) are not the entry's.
      const lazyOnly = new Set(ids.filter((id) => lazyComponents?.test(id)).flatMap((id) => info.get(id)?.importedIds ?? []).filter((id) => IONIC_COMPONENTS.test(id)));
      walk(entries, initial, lazyOnly);
      const graph: ModuleGraph = { initial, dynamicImporters: (id) => info.get(id)?.dynamicImporters ?? [] };
      for (const chunk of chunks) {
        const roots = ids.filter((id) => !initial.has(id) && chunk.roots.some((r) => (r instanceof RegExp ? r.test(id) : r(id, graph))));
        if (roots.length === 0) this.warn(`first-road chunk "${chunk.name}" matched no module`);
        const members = new Set<string>();
        walk(roots, members, initial);
        for (const id of members) if (!owner.has(id)) owner.set(id, chunk.name);
      }
      // Ionic's modules stay with the bundler, which knows which of them the entry really uses,
      // except those that the chunks above import: left alone, they would become small chunks of
      // their own between the entry and those chunks.
      const shared = [...owner.keys()].flatMap((id) => info.get(id)?.importedIds ?? []).filter((id) => initial.has(id) && IONIC_COMPONENTS.test(id));
      walk(shared, entryIonic, new Set([...initial].filter((id) => !IONIC_COMPONENTS.test(id))));
    },
    // The merged chunks are fetched beside the entry, not one round after it: the welcome screen
    // asks for them as soon as it has drawn, and the round trip is the larger part of their cost.
    // At low priority, so that they leave the entry, which the first paint waits for, its speed.
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const files = Object.values(ctx.bundle ?? {}).filter((c) => c.type === 'chunk' && chunks.some((r) => r.preload && r.name === c.name));
        const tags = files.flatMap((c) => {
          if (c.type !== 'chunk') return [];
          const css = [...(c.viteMetadata?.importedCss ?? [])].map((href) => ({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: true, fetchpriority: 'low', href: base + href }, injectTo: 'head' as const }));
          return [{ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, fetchpriority: 'low', href: base + c.fileName }, injectTo: 'head' as const }, ...css];
        });
        return { html, tags };
      },
    },
    outputOptions(options) {
      // What the entry loads goes first into one chunk of its own, so that no later chunk takes it.
      const groups = [{ name: 'app', test: (id: string) => initial.has(id) && (!IONIC_COMPONENTS.test(id) || entryIonic.has(id)) }, ...chunks.map((c) => ({ name: c.name, test: (id: string) => owner.get(id) === c.name }))].map((g, i, all) => ({
        ...g,
        priority: all.length - i,
        includeDependenciesRecursively: false,
      }));
      const given = typeof options.codeSplitting === 'object' ? options.codeSplitting : {};
      return { ...options, codeSplitting: { ...given, groups: [...groups, ...(given.groups ?? [])] } };
    },
  };
}
