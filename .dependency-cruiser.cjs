/** Layer rules: screen -> service or feed -> repository -> HTTP client. */
module.exports = {
  forbidden: [
    {
      // A page fetched lazily by the route table may name the table that fetches it.
      name: 'no-cycles',
      severity: 'error',
      from: {},
      to: { circular: true, viaOnly: { dependencyTypesNot: ['dynamic-import'] } },
    },
    {
      name: 'models-stay-low',
      severity: 'error',
      from: { path: '^src/models/' },
      to: { path: '^src/(services|modules|components|providers)/' },
    },
    {
      name: 'services-import-no-screens',
      severity: 'error',
      from: { path: '^src/(services|providers)/' },
      to: { path: '^src/(modules|components)/' },
    },
    {
      name: 'screens-import-no-repositories',
      severity: 'error',
      from: { path: '^src/(modules|components)/' },
      to: { path: '(_repository\\.ts$|^src/providers/http_client/)' },
    },
    {
      name: 'features-stay-apart',
      comment: 'A feature shares code with another only through the services or the UI kit.',
      severity: 'error',
      from: { path: '^src/modules/([^/]+)/' },
      to: { path: '^src/modules/', pathNot: '^src/modules/$1/' },
    },
    {
      name: 'providers-import-no-services',
      severity: 'error',
      from: { path: '^src/providers/' },
      to: { path: '^src/services/' },
    },
    {
      name: 'kit-imports-no-feature',
      severity: 'error',
      from: { path: '^src/components/' },
      to: { path: '^src/modules/' },
    },
    {
      name: 'app-imports-no-sandbox',
      severity: 'error',
      // The services' test helper reaches the stand-in through the one test client.
      from: { path: '^src/', pathNot: '(\\.test\\.tsx?|^src/services/common/testing\\.ts)$' },
      to: { path: '^(sandbox|e2e)/' },
    },
    {
      name: 'only-tests-import-the-test-helper',
      severity: 'error',
      from: { path: '^src/', pathNot: '\\.test\\.tsx?$' },
      to: { path: '^src/services/common/testing\\.ts$' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '\\.test\\.tsx?$' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
  },
};
