/** Dependency rules over src; `npm run lint` runs them. */
module.exports = {
  forbidden: [
    {
      name: 'sem-ciclos',
      comment: 'A cycle, lazy imports included, ties units that should change apart.',
      severity: 'error',
      from: { path: '^src' },
      to: { circular: true },
    },
    {
      name: 'telas-so-pelo-registro',
      comment:
        'Shared units, components and platform adapters open screens by name through the navigation service.',
      severity: 'error',
      from: { path: '^src/app/(shared|componentes|plataforma)/' },
      to: { path: '^src/pages/' },
    },
    {
      name: 'ajudas-de-teste-so-nos-testes',
      comment: 'Test helpers stay out of the app.',
      severity: 'error',
      from: { path: '^src/', pathNot: '(\\.test\\.ts$|^src/testing/|^src/test-setup\\.ts$)' },
      to: { path: '^src/testing/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    // type-only imports vanish from the build, so they make no runtime dependency
    tsPreCompilationDeps: false,
    tsConfig: { fileName: 'tsconfig.json' },
  },
};
