/** Which layer may import which: a wrong arrow fails `npm run lint` with the rule's name. */
const TESTS = '(\\.test\\.tsx?|\\.bench\\.ts|/test-support\\.tsx?)$|^src/test/';

// The path values are regular expressions, and a rule fires when the importer matches from and the
// imported module matches to. With pathNot: TESTS a test file may cross a layer as importer, while
// no-cycles has an empty from and so covers tests too. In no-foreign-presentation the group in
// from captures the importer's feature and $1 reuses it: src/features/learning/a.ts may import
// src/features/learning/presentation/b.tsx and src/features/followup/presentation/index.ts, but
// not src/features/followup/presentation/b.tsx. Dropping that group would break the exemption for
// a feature's own screens. With tsPreCompilationDeps, imports used only for types count as well.
module.exports = {
  forbidden: [
    {
      name: 'no-cycles',
      severity: 'error',
      comment: 'Modules never import each other in a circle.',
      from: {},
      to: { circular: true },
    },
    {
      name: 'platform-imports-nothing-of-ours',
      severity: 'error',
      comment: 'The platform adapters stand alone: no core, feature, app, test or demo code.',
      from: { path: '^src/platform/', pathNot: TESTS },
      to: { path: '^(src/(core|features|app|test)/|demo-server/)' },
    },
    {
      name: 'core-imports-only-platform',
      severity: 'error',
      comment: 'core is mechanism: it never imports a feature, the app or the demo server.',
      from: { path: '^src/core/', pathNot: TESTS },
      to: { path: '^(src/(features|app|test)/|demo-server/)' },
    },
    {
      name: 'features-never-import-app',
      severity: 'error',
      comment: 'The app composes the features, never the other way round.',
      from: { path: '^src/features/', pathNot: TESTS },
      to: { path: '^src/app/' },
    },
    {
      name: 'no-foreign-presentation',
      severity: 'error',
      comment:
        "A feature uses another feature's screens and widgets only through that feature's presentation/index.ts.",
      from: { path: '^src/features/([^/]+)/', pathNot: TESTS },
      to: {
        path: '^src/features/[^/]+/presentation/',
        pathNot: ['^src/features/$1/', '^src/features/[^/]+/presentation/index\\.ts$'],
      },
    },
    {
      name: 'no-tests-in-the-app',
      severity: 'error',
      comment: 'Shipped code never imports test helpers.',
      from: { path: '^src/', pathNot: TESTS },
      to: { path: TESTS },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^(node_modules|dist|dist-demo|android|reports)/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'] },
    reporterOptions: { text: { highlightFocused: true } },
  },
};
