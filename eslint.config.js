// Lint: the platform's recommended rules, hook rules as errors, unused locals, and the import
// layers (the support library never imports a screen; the platform layer nothing above it).
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The platform layer imports only itself; the few platform files that still draw a page with the
// app's theme and texts may read those (scripts/import_graph.ts lists them, file by file).
const platformZone = (except) => ({
  target: './src/platform',
  from: './src',
  except: ['./platform', ...except],
  message: 'The platform layer may not import the code above it.',
});
const supportZone = {
  target: './src/corvel',
  from: './src/pages',
  message: 'The support library may not import a screen.',
};
// Test set-ups and readers live in src/test_support; the app itself never imports them.
const testSupportZone = {
  target: './src',
  from: './src/test_support',
  message: 'Test support is for tests only.',
};
const layerZones = [supportZone, platformZone([]), testSupportZone];
const drawnPlatformPages = [
  'src/platform/payment_page_host.tsx',
  'src/platform/payment_stand_in.tsx',
  'src/platform/paypal.native.tsx',
  'src/platform/stripe.web.tsx',
  'src/platform/paypal.web.tsx',
  'src/platform/razorpay.web.tsx',
];
const drawnPageZones = [
  supportZone,
  testSupportZone,
  platformZone(['./corvel/vx_text.tsx', './corvel/corvel_theme.ts', './corvel/build_context.ts', './config.ts']),
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-*/*', 'coverage/*', 'e2e/artifacts/*', 'node_modules/*', '.expo/*'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    settings: {
      'import/resolver': { typescript: { project: './tsconfig.json' } },
    },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      // Screens keep a mutable page model in a ref and read it while rendering; the compiler
      // checks that forbid that pattern don't apply to code the compiler doesn't build.
      'react-hooks/refs': 'off',
      'react-hooks/immutability': 'off',
      'react-hooks/set-state-in-effect': 'off',
      '@typescript-eslint/array-type': 'off',
      'import/no-named-as-default-member': 'off',
      // A type and a value of one name (a constant table and its union type) is intended.
      '@typescript-eslint/no-redeclare': 'off',
      '@typescript-eslint/no-empty-object-type': ['error', { allowObjectTypes: 'always' }],
      '@typescript-eslint/no-unused-vars': [
        'error',
        { vars: 'all', args: 'none', ignoreRestSiblings: true, caughtErrors: 'none' },
      ],
      'import/no-restricted-paths': ['error', { zones: layerZones }],
      // Packages, then the app's own modules by `@/`, then the neighbours.
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          pathGroups: [{ pattern: '@/**', group: 'internal' }],
          pathGroupsExcludedImportTypes: ['builtin'],
          'newlines-between': 'always',
        },
      ],
    },
  },
  {
    files: drawnPlatformPages,
    rules: { 'import/no-restricted-paths': ['error', { zones: drawnPageZones }] },
  },
  {
    // Tests assemble layers on purpose.
    files: ['**/*.test.ts', '**/*.test.tsx', 'src/test_support/**'],
    rules: { 'import/no-restricted-paths': 'off' },
  },
]);
