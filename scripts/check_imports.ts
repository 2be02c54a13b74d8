// Import rules of src/: no circle through value imports, and no screen module importing another
// screen (screens open each other through the screen registry, src/routers/screens.ts).
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';

const root = resolve(import.meta.dirname, '..');
const src = join(root, 'src');

/**
 * Walks the tree depth first and keeps `.ts` and `.tsx` sources. Tests and `.d.ts` files are left
 * out, so they are never starting points of an edge.
 */
function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) return files(p);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) && !name.endsWith('.d.ts') ? [p] : [];
  });
}

/**
 * Bare package names give undefined and so stay out of the graph. A relative path is tried as
 * written, then with each extension, then as a folder with an index file.
 */
function resolveImport(from: string, specifier: string): string | undefined {
  if (!specifier.startsWith('.')) return undefined;
  const base = resolve(dirname(from), specifier);
  for (const c of [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts'), join(base, 'index.tsx')]) {
    try {
      // A folder also passes `statSync`, hence `isFile`: for `./model` the folder itself is
      // refused and `model/index.ts` can still match.
      if (statSync(c).isFile()) return c;
    } catch {
      // not this one
    }
  }
  return undefined;
}

interface Edge {
  to: string;
  dynamic: boolean;
}

/** Value imports (static and dynamic) of one module; type-only imports and exports are left out. */
function importsOf(file: string): Edge[] {
  const text = readFileSync(file, 'utf8');
  const sf = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, file.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const out: Edge[] = [];
  const add = (specifier: string, dynamic: boolean) => {
    const to = resolveImport(file, specifier);
    if (to) out.push({ to, dynamic });
  };
  const visit = (node: ts.Node) => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      const c = node.importClause;
      // `import { type A }` counts as type-only, but `import D, { type A }` does not, since D is a
      // value. The length test is there because `every` is true for an empty list, and `import {}
      // from './x'` still loads x.
      const typeOnly = c?.isTypeOnly || (c && !c.name && c.namedBindings && ts.isNamedImports(c.namedBindings) && c.namedBindings.elements.length > 0 && c.namedBindings.elements.every((e) => e.isTypeOnly));
      if (!typeOnly) add(node.moduleSpecifier.text, false);
    } else if (ts.isExportDeclaration(node) && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)) {
      if (!node.isTypeOnly) add(node.moduleSpecifier.text, false);
    } else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
      const [arg] = node.arguments;
      if (arg && ts.isStringLiteral(arg)) add(arg.text, true);
    } else if (ts.isImportTypeNode(node)) {
      // `import('./x').T` in a type position is no value import, so its children are not visited.
      return;
    }
    ts.forEachChild(node, visit);
  };
  visit(sf);
  return out;
}

const all = files(src);
const graph = new Map(all.map((f) => [f, importsOf(f)]));
const rel = (f: string) => relative(root, f);
const problems: string[] = [];

// A screen module is a `*_page.tsx` under src/page; its folder is its own.
const isScreen = (f: string) => f.startsWith(join(src, 'page')) && /_page\.tsx$/.test(f);
for (const [from, edges] of graph) {
  // Modules outside src/page may import screens; the screen registry is one of them.
  if (!from.startsWith(join(src, 'page') + '/')) continue;
  for (const e of edges) {
    // Dynamic imports count here too, unlike in the circle search below. Files in the screen's own
    // folder may import it.
    if (isScreen(e.to) && e.to !== from && dirname(e.to) !== dirname(from)) {
      problems.push(`${rel(from)} imports the screen ${rel(e.to)}: open it through the screen registry`);
    }
  }
}

// Circles through static value imports (Tarjan's strongly connected components).
let index = 0;
const idx = new Map<string, number>();
const low = new Map<string, number>();
const stack: string[] = [];
const on = new Set<string>();
/**
 * `low` is the smallest index v is known to reach on the stack. For a -> b -> a: a gets 0, b gets
 * 1, b sees a on the stack and drops to 0, and a then pops both as one circle of 2.
 */
function strong(v: string): void {
  idx.set(v, index);
  low.set(v, index++);
  stack.push(v);
  on.add(v);
  // A target outside the scanned files, such as a stylesheet, has no entry and acts as a leaf.
  for (const e of graph.get(v) ?? []) {
    if (e.dynamic) continue;
    // A target already visited but off the stack belongs to a finished group and must not lower
    // `low`.
    if (!idx.has(e.to)) {
      strong(e.to);
      low.set(v, Math.min(low.get(v)!, low.get(e.to)!));
    } else if (on.has(e.to)) low.set(v, Math.min(low.get(v)!, idx.get(e.to)!));
  }
  if (low.get(v) === idx.get(v)) {
    const part: string[] = [];
    let w: string;
    do {
      w = stack.pop()!;
      on.delete(w);
      part.push(w);
    } while (w !== v);
    // A module that imports itself forms a group of one, which the length test alone would miss.
    const selfLoop = (graph.get(v) ?? []).some((e) => !e.dynamic && e.to === v);
    if (part.length > 1 || selfLoop) problems.push(`import circle of ${part.length} modules: ${part.map(rel).sort().join(', ')}`);
  }
}
for (const f of all) if (!idx.has(f)) strong(f);

if (problems.length > 0) {
  for (const p of problems) console.error(p);
  process.exit(1);
}
console.log(`imports: ${all.length} modules, no circle, no screen imports another`);
