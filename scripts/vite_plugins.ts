import { gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';
import { missingReleaseSettings } from '../src/config/release_settings.ts';

const IONIC_COMPONENTS = /node_modules\/@ionic\/core\/components\//;
const IONIC_REACT_INDEX = /node_modules\/@ionic\/react\/dist\/index\.js$/;
// Top-level factory calls in @ionic/react that bundlers must be told are pure.
const IMPURE_FACTORIES = /(=\s*)(createReactComponent|createForwardRef|React\.createContext)(?=\()/g;

interface EsNode {
  type: string;
  start: number;
  end: number;
  id?: { name: string } | null;
  superClass?: { type: string; object?: { name?: string } } | null;
}
interface EsProgram {
  body: EsNode[];
}

/**
 * Top-level `class X extends React.Component {…}` counts as a side effect for the bundler (the
 * superclass is read), so unused wrappers (IonTabs, IonBackButton …) kept their Ionic components
 * in the entry. Each class becomes a constant made by an arrow call marked pure, which the bundler
 * drops when nothing uses it.
 */
function pureComponentClasses(code: string, program: EsProgram): string {
  let out = '';
  let at = 0;
  for (const node of program.body) {
    const sup = node.superClass;
    if (node.type !== 'ClassDeclaration' || !node.id || sup?.type !== 'MemberExpression' || sup.object?.name !== 'React') continue;
    out += code.slice(at, node.start) + `const ${node.id.name} = /*@__PURE__*/ (() => ${code.slice(node.start, node.end)})();`;
    at = node.end;
  }
  return out + code.slice(at);
}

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
        const out = pureComponentClasses(code, this.parse(code) as unknown as EsProgram).replace(IMPURE_FACTORIES, (_m, eq: string, fn: string) => {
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

/** A screen that a start address can open: a test of the page's query, and the screen's module. */
export interface LinkedScreen {
  query: RegExp;
  module: RegExp;
}

type Bundle = Record<string, { type: string; fileName: string; facadeModuleId?: string | null; imports?: string[] }>;

/**
 * Script that fetches, at low priority, the code of the screen a start address names (the first
 * test that matches) with its static imports, beside the entry rather than a round after it; a
 * tick later than the entry's own links, which must not wait behind it for a connection.
 */
function linkedPreloads(linked: LinkedScreen[], bundle: Bundle, html: string, ctx: { warn?: (m: string) => void }): string {
  const rules = linked.flatMap(({ query, module }) => {
    const chunk = Object.values(bundle).find((c) => c.type === 'chunk' && c.facadeModuleId !== undefined && c.facadeModuleId !== null && module.test(c.facadeModuleId));
    if (!chunk) {
      ctx.warn?.(`paint-first: no chunk for ${module}`);
      return [];
    }
    const js = new Set<string>();
    const walk = (name: string) => {
      const c = bundle[name];
      if (!c || c.type !== 'chunk' || js.has(name)) return;
      js.add(name);
      c.imports?.forEach(walk);
    };
    walk(chunk.fileName);
    // What the page fetches anyway is left out.
    const fresh = (files: Set<string>) => [...files].map((f) => '/' + f).filter((h) => !html.includes(`"${h}"`));
    return [[query.source, fresh(js)] as const];
  });
  if (rules.length === 0) return '';
  return `{const r=${JSON.stringify(rules)}.find(([q])=>new RegExp(q).test(location.search));if(r)setTimeout(()=>{for(const h of r[1]){const e=document.createElement('link');e.rel='modulepreload';e.crossOrigin='';e.fetchPriority='low';e.href=h;document.head.append(e)}})}`;
}

const ENTRY_SCRIPT = /<script type="module" crossorigin src="([^"]+)"><\/script>/;

/**
 * The page's splash paints before the app's code runs: the entry, fetched at once through its
 * modulepreload link, is started once a frame has been drawn: at once in a page opened out of
 * sight, which draws no frames, and after a second at the latest. Run straight away, its first
 * long task would hold the splash back until the whole entry had come and run. No script blocks
 * that paint any more, so the entry's links ask for low priority, leaving the style sheet first.
 */
export function paintFirst(linked: LinkedScreen[] = []): Plugin {
  return {
    name: 'qip-paint-first',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const m = ENTRY_SCRIPT.exec(html);
        if (!m) {
          this.warn?.('paint-first: the entry script tag was not found');
          return html;
        }
        const src = JSON.stringify(m[1]);
        const preload = html.includes(`<link rel="modulepreload" crossorigin href="${m[1]}">`) ? '' : `<link rel="modulepreload" crossorigin href="${m[1]}">`;
        const links = linkedPreloads(linked, ctx.bundle ?? {}, html, this);
        const start = `${preload}<script type="module">let go=()=>{go=()=>{};import(${src})};if(document.visibilityState==='hidden')go();else{requestAnimationFrame(()=>setTimeout(()=>go()));setTimeout(()=>go(),1000)}</script>`;
        let out = html.replace(m[0], start).replace(/<link rel="modulepreload" crossorigin href=/g, '<link rel="modulepreload" crossorigin fetchpriority="low" href=');
        // A plain script runs where it stands: after the entry's links, so they go first, and
        // before the style sheet, which it would otherwise wait for.
        if (links) out = out.replace('<link rel="stylesheet"', `<script>${links}</script><link rel="stylesheet"`);
        return out;
      },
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
    // Their style sheets come with their import: a link here would take a connection before the entry.
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const files = Object.values(ctx.bundle ?? {}).filter((c) => c.type === 'chunk' && chunks.some((r) => r.preload && r.name === c.name));
        const tags = files.flatMap((c) => {
          if (c.type !== 'chunk') return [];
          return [{ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, fetchpriority: 'low', href: base + c.fileName }, injectTo: 'head' as const }];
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
