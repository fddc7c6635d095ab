// The cycle check beside ESLint's zones: the zones say which layer may import which; this says no
// two modules import each other, however long the way round, no two screen folders do, and no
// module stands alone.
// .dependency-cruiser.layers.cjs checks that no two folders do.
/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'Modules that import each other, directly or by a way round.',
      from: {},
      to: { circular: true },
    },
    {
      name: 'no-orphans',
      severity: 'error',
      comment: 'A module nothing imports and that imports nothing: left behind, or never wired in.',
      from: { orphan: true, pathNot: '\\.d\\.ts$' },
      to: {},
    },
    {
      name: 'no-circular-screens',
      scope: 'folder',
      severity: 'error',
      comment: 'Screen folders that import each other.',
      from: { path: '^src/screens/' },
      to: { path: '^src/screens/', circular: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    // Tests and their fixtures reach into every folder on purpose; production code never imports them.
    exclude: { path: '(^src/test/|\\.test\\.tsx?$)' },
    // Type-only imports count: a folder that needs another's types depends on it all the same.
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      extensions: ['.ts', '.tsx', '.web.ts', '.web.tsx', '.native.ts', '.native.tsx', '.js'],
    },
  },
};
