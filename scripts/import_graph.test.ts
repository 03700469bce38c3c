/*
 * Pins down the import checker on small made-up graphs, without reading a source file. A graph
 * maps each file to the files it imports. The first group passes a sound graph, and copies of it
 * with one edge added, to the circle finder and the layer rules. The second group covers the steps
 * that such edges come from: picking import names out of a file's text, then turning a name into
 * file paths.
 */
import { importCycles, importedNames, layerViolations, resolveImport, type ImportGraph } from './import_graph';

const graphOf = (edges: Record<string, string[]>): ImportGraph => new Map(Object.entries(edges));

// A sound app: screens over the router and the support library, the platform layer at the bottom.
const kSound: Record<string, string[]> = {
  'src/app.tsx': ['src/pages/route_screens/app_screens.ts', 'src/corvel/nav/nav.tsx'],
  'src/pages/route_screens/app_screens.ts': ['src/pages/home/home_widget.tsx', 'src/corvel/nav/screen_table.ts'],
  'src/pages/home/home_widget.tsx': ['src/corvel/nav/nav.tsx', 'src/custom_code/actions/pay.ts'],
  'src/custom_code/actions/pay.ts': ['src/platform/stripe.web.tsx', 'src/platform/stripe.native.ts'],
  'src/platform/stripe.web.tsx': ['src/platform/payment_stand_in.tsx', 'src/platform/log.ts', 'src/config.ts'],
  'src/platform/stripe.native.ts': ['src/platform/log.ts'],
  'src/platform/payment_stand_in.tsx': ['src/corvel/corvel_theme.ts'],
  'src/platform/log.ts': [],
  'src/corvel/corvel_theme.ts': [],
  'src/corvel/nav/nav.tsx': ['src/corvel/nav/router.tsx'],
  'src/corvel/nav/router.tsx': ['src/corvel/nav/screen_table.ts', 'src/corvel/corvel_util.ts'],
  'src/corvel/nav/screen_table.ts': [],
  'src/corvel/corvel_util.ts': [],
  'src/config.ts': [],
};

/**
 * A copy of the sound graph with one more import, so a case can't leak into the next. The
 * importing file must be a key of kSound, since spreading a missing list throws; the imported one
 * need not be, as with vx_text.tsx.
 */
const withEdge = (from: string, to: string) => graphOf({ ...kSound, [from]: [...kSound[from], to] });

describe('import layers', () => {
  it('a sound graph has no circle and breaks no layer', () => {
    expect(importCycles(graphOf(kSound))).toEqual([]);
    expect(layerViolations(graphOf(kSound))).toEqual([]);
  });

  // Each case adds a single edge to the sound graph. In the first, router.tsx → app_screens.ts →
  // home_widget.tsx → nav.tsx → router.tsx closes a circle of four, yet the message names just the
  // two under nav. Allowances belong to single files: stripe.web.tsx may import the config,
  // stripe.native.ts may not.
  it.each([
    [
      'the router importing the screen table of the pages',
      'src/corvel/nav/router.tsx',
      'src/pages/route_screens/app_screens.ts',
      /circle of 4 files goes through the router: src\/corvel\/nav\/nav.tsx, src\/corvel\/nav\/router.tsx$/,
    ],
    [
      'the support library importing a screen',
      'src/corvel/corvel_util.ts',
      'src/pages/home/home_widget.tsx',
      /support library imports a screen: src\/corvel\/corvel_util.ts → src\/pages\/home\/home_widget.tsx/,
    ],
    [
      'a platform file importing an action',
      'src/platform/stripe.native.ts',
      'src/custom_code/actions/pay.ts',
      /platform layer imports the code above it: src\/platform\/stripe.native.ts → src\/custom_code\/actions\/pay.ts/,
    ],
    [
      'a platform file importing a screen',
      'src/platform/payment_stand_in.tsx',
      'src/pages/home/home_widget.tsx',
      /platform layer imports the code above it/,
    ],
    [
      'a platform file importing the support library',
      'src/platform/stripe.native.ts',
      'src/corvel/corvel_util.ts',
      /platform layer imports the code above it: src\/platform\/stripe.native.ts → src\/corvel\/corvel_util.ts/,
    ],
    [
      'a platform file importing the build settings',
      'src/platform/stripe.native.ts',
      'src/config.ts',
      /platform layer imports the code above it: src\/platform\/stripe.native.ts → src\/config.ts/,
    ],
    [
      'a drawn platform page importing more than it is allowed',
      'src/platform/payment_stand_in.tsx',
      'src/corvel/vx_text.tsx',
      /platform layer imports the code above it: src\/platform\/payment_stand_in.tsx → src\/corvel\/vx_text.tsx/,
    ],
    [
      'a platform file importing the app root',
      'src/platform/stripe.web.tsx',
      'src/app.tsx',
      /platform layer imports the code above it: src\/platform\/stripe.web.tsx → src\/app.tsx/,
    ],
  ])('fails on %s', (_label, from, to, message) => {
    const problems = layerViolations(withEdge(from, to));
    // One edge can break two rules, so a match anywhere in the list is enough: corvel_util.ts →
    // home_widget.tsx also closes a circle through nav.tsx and router.tsx.
    expect(problems.some((p) => message.test(p))).toBe(true);
  });

  it('a circle that stays away from the router is left to the screens', () => {
    const graph = graphOf({
      ...kSound,
      'src/pages/a.tsx': ['src/pages/b.tsx'],
      'src/pages/b.tsx': ['src/pages/a.tsx'],
    });
    // The circle is still found; it is the layer rules that let it pass.
    expect(importCycles(graph)).toEqual([['src/pages/a.tsx', 'src/pages/b.tsx']]);
    expect(layerViolations(graph)).toEqual([]);
  });

  it('finds each circle once, however the graph is walked', () => {
    // Two circles, a → b → c → a and d → e → d, joined one way by b → d, so they must not merge. f
    // leads into the first but nothing leads back to f, so it belongs to neither.
    const graph = graphOf({ a: ['b'], b: ['c', 'd'], c: ['a'], d: ['e'], e: ['d'], f: ['a'] });
    // Sorting frees the order of the circles, but the order of files inside each one is still
    // compared.
    expect(importCycles(graph).sort()).toEqual([
      ['a', 'b', 'c'],
      ['d', 'e'],
    ]);
  });
});

describe('reading imports', () => {
  it('sees imports, re-exports, type-only imports, require and import(), not mocks or texts', () => {
    const text = [
      "import a from './a';",
      "import type { B } from '../b';",
      "export { c } from './c';",
      "export * from './d';",
      "const e = require('./e');",
      "void import('./f');",
      "jest.mock('./g', () => ({}));",
      "const h = './h';",
      "import React from 'react';",
    ].join('\n');
    // Names come back as written, unresolved and in text order; packages such as react are kept
    // here and dropped on resolving.
    expect(importedNames('src/x/y.tsx', text)).toEqual(['./a', '../b', './c', './d', './e', './f', 'react']);
  });

  it.each([
    ['a file of that name', './util', ['src/corvel/util.ts']],
    ['every platform file of that name', './stripe', ['src/corvel/stripe.web.tsx', 'src/corvel/stripe.native.ts']],
    ['a folder index', './nav', ['src/corvel/nav/index.ts']],
    ['a parent folder', '../app', ['src/app.tsx']],
    ['the source folder alias', '@/corvel/nav', ['src/corvel/nav/index.ts']],
    ['a package', 'react-native', []],
  ])('resolves %s', (_label, name, expected) => {
    // Stands in for the disk: resolveImport asks about existence only through the callback it is
    // given.
    const files = new Set([
      'src/corvel/util.ts',
      'src/corvel/stripe.web.tsx',
      'src/corvel/stripe.native.ts',
      'src/corvel/nav/index.ts',
      'src/app.tsx',
    ]);
    // A name can resolve to several files, so both sides are sorted; the copy keeps the sort from
    // reordering the case table's own list.
    expect(resolveImport('src/corvel/x.ts', name, (f) => files.has(f)).sort()).toEqual([...expected].sort());
  });
});
