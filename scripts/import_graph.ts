// The app's import layers, checked on every test run: the router is in no import circle, the
// support library never imports a screen, and the platform layer never imports the code above it.
// Run as `npx tsx scripts/import_graph.ts`; it prints what breaks a rule and exits 1 if anything does.
import * as fs from 'fs';
import * as path from 'path';

import * as ts from 'typescript';

/** Files (relative to the project, with `/`) and the project files each imports. */
export type ImportGraph = ReadonlyMap<string, readonly string[]>;

// A bare module name ('./stripe') stands for every platform's file of that name.
const kSuffixes = [
  '.ts',
  '.tsx',
  '.d.ts',
  '.web.ts',
  '.web.tsx',
  '.native.ts',
  '.native.tsx',
  '.ios.ts',
  '.ios.tsx',
  '.android.ts',
  '.android.tsx',
];

/** The module names a source text imports or re-exports, type-only ones included. */
export function importedNames(fileName: string, text: string): string[] {
  const source = ts.createSourceFile(
    fileName,
    text,
    ts.ScriptTarget.Latest,
    false,
    fileName.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS,
  );
  const names: string[] = [];
  const visit = (node: ts.Node): void => {
    if (
      (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      names.push(node.moduleSpecifier.text);
    } else if (ts.isImportEqualsDeclaration(node) && ts.isExternalModuleReference(node.moduleReference)) {
      const e = node.moduleReference.expression;
      if (ts.isStringLiteral(e)) names.push(e.text);
    } else if (ts.isCallExpression(node) && node.arguments.length === 1 && ts.isStringLiteral(node.arguments[0])) {
      const callee = node.expression;
      if (callee.kind === ts.SyntaxKind.ImportKeyword || (ts.isIdentifier(callee) && callee.text === 'require'))
        names.push(node.arguments[0].text);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return names;
}

/** The project files a relative module name from `from` stands for; none for a package. */
export function resolveImport(from: string, name: string, exists: (file: string) => boolean): string[] {
  if (!name.startsWith('.') && !name.startsWith('@/')) return [];
  // `@/` is the app's source folder (tsconfig `paths`).
  const base = name.startsWith('@/') ? `src/${name.slice(2)}` : path.posix.join(path.posix.dirname(from), name);
  if (/\.(tsx?|jsx?|json)$/.test(base) && exists(base)) return [base];
  const asFile = kSuffixes.map((s) => base + s).filter(exists);
  if (asFile.length > 0) return asFile;
  return kSuffixes.map((s) => `${base}/index${s}`).filter(exists);
}

const isSource = (f: string) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f);

function listSources(root: string, dir: string, out: string[]): void {
  for (const entry of fs.readdirSync(path.join(root, dir), { withFileTypes: true })) {
    const rel = path.posix.join(dir, entry.name);
    if (entry.isDirectory()) listSources(root, rel, out);
    else if (isSource(rel)) out.push(rel);
  }
}

/** The import graph of the app's own sources under `root` (tests left out: they assemble layers). */
export function readImportGraph(root: string, dirs: readonly string[] = ['src']): ImportGraph {
  const files: string[] = [];
  for (const d of dirs) listSources(root, d, files);
  const known = new Set(files);
  const exists = (f: string) => known.has(f);
  const graph = new Map<string, string[]>();
  for (const f of files) {
    const targets = importedNames(f, fs.readFileSync(path.join(root, f), 'utf8')).flatMap((n) =>
      resolveImport(f, n, exists),
    );
    graph.set(f, [...new Set(targets)]);
  }
  return graph;
}

/** The graph's import circles: each strongly connected set of two or more files, sorted. */
export function importCycles(graph: ImportGraph): string[][] {
  // Tarjan's algorithm, iterative so that a deep chain of imports cannot overflow the stack.
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const onStack = new Set<string>();
  const stack: string[] = [];
  const cycles: string[][] = [];
  let next = 0;
  for (const start of graph.keys()) {
    if (index.has(start)) continue;
    const work: Array<{ node: string; edge: number }> = [{ node: start, edge: 0 }];
    index.set(start, next);
    low.set(start, next++);
    stack.push(start);
    onStack.add(start);
    while (work.length > 0) {
      const frame = work[work.length - 1];
      const edges = graph.get(frame.node) ?? [];
      if (frame.edge < edges.length) {
        const to = edges[frame.edge++];
        if (!index.has(to)) {
          index.set(to, next);
          low.set(to, next++);
          stack.push(to);
          onStack.add(to);
          work.push({ node: to, edge: 0 });
        } else if (onStack.has(to)) low.set(frame.node, Math.min(low.get(frame.node)!, index.get(to)!));
        continue;
      }
      work.pop();
      if (work.length > 0) {
        const parent = work[work.length - 1].node;
        low.set(parent, Math.min(low.get(parent)!, low.get(frame.node)!));
      }
      if (low.get(frame.node) === index.get(frame.node)) {
        const members: string[] = [];
        let m: string;
        do {
          m = stack.pop()!;
          onStack.delete(m);
          members.push(m);
        } while (m !== frame.node);
        if (members.length > 1) cycles.push(members.sort());
      }
    }
  }
  return cycles;
}

export interface LayerRule {
  name: string;
  from: (file: string) => boolean;
  to: (file: string) => boolean;
}

const under = (dir: string) => (f: string) => f.startsWith(`${dir}/`);
const isRouter = under('src/corvel/nav');

/**
 * The platform files that still draw a page with the app's theme and texts (the web payment stand-ins
 * and the payment page host), and the modules above the platform layer each may read, until those
 * pages move up. No other platform file imports anything of the app outside `src/platform`.
 */
export const kPlatformDrawnPages: ReadonlyMap<string, readonly string[]> = new Map([
  [
    'src/platform/payment_page_host.tsx',
    ['src/corvel/vx_text.tsx', 'src/corvel/corvel_theme.ts', 'src/corvel/build_context.ts'],
  ],
  ['src/platform/payment_stand_in.tsx', ['src/corvel/corvel_theme.ts']],
  ['src/platform/paypal.native.tsx', ['src/corvel/corvel_theme.ts']],
  ['src/platform/stripe.web.tsx', ['src/config.ts']],
  ['src/platform/paypal.web.tsx', ['src/config.ts']],
  ['src/platform/razorpay.web.tsx', ['src/config.ts']],
]);

/** The layers: the support library below the screens, the platform layer below all app code. */
export const kLayerRules: readonly LayerRule[] = [
  { name: 'the support library imports a screen', from: under('src/corvel'), to: under('src/pages') },
  {
    name: 'the platform layer imports the code above it',
    from: under('src/platform'),
    to: (f) => under('src')(f) && !under('src/platform')(f),
  },
];

const allowed = (from: string, to: string) => kPlatformDrawnPages.get(from)?.includes(to) === true;

/** Every way the graph breaks the layers: circles through the router, then upward imports. */
export function layerViolations(graph: ImportGraph, rules: readonly LayerRule[] = kLayerRules): string[] {
  const problems: string[] = [];
  for (const cycle of importCycles(graph)) {
    if (cycle.some(isRouter))
      problems.push(
        `an import circle of ${cycle.length} files goes through the router: ${cycle.filter(isRouter).join(', ')}`,
      );
  }
  for (const [from, targets] of graph) {
    for (const rule of rules) {
      if (!rule.from(from)) continue;
      for (const to of targets) if (rule.to(to) && !allowed(from, to)) problems.push(`${rule.name}: ${from} → ${to}`);
    }
  }
  return problems;
}

if (require.main === module) {
  const problems = layerViolations(readImportGraph(path.resolve(__dirname, '..')));
  for (const p of problems) console.error(p);
  if (problems.length > 0) {
    console.error(`${problems.length} import layer problem(s)`);
    process.exit(1);
  }
  console.log('import layers hold');
}
