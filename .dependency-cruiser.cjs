// Import circles make a module impossible to read or change alone; type-only imports don't count.
// The stand-in is laid out in layers, each importing only those below it: lib.ts and db/ at the
// bottom, then store/ (with exports/), then routes/ and im/; seed/ writes through the stores, and
// app.ts and main.ts wire them all. Tests, and the helper that signs demo users in for them, run
// the whole service, so they may import any layer.
const notTest = ['\\.test\\.ts$', '^standin/routes/signedIn\\.ts$']
const wiring = '^standin/(app|main)\\.ts$'
const real = { dependencyTypesNot: ['type-only'] }

module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      from: {},
      to: { circular: true, viaOnly: real },
    },
    {
      name: 'lib-at-the-bottom',
      comment: 'lib.ts holds the reply envelope and body readers every layer uses; it uses none of them.',
      severity: 'error',
      from: { path: '^standin/lib\\.ts$' },
      to: { path: '^standin/', pathNot: '^standin/lib\\.ts$', ...real },
    },
    {
      name: 'db-below-the-stores',
      severity: 'error',
      from: { path: '^standin/db/', pathNot: notTest },
      to: { path: [`^standin/(store|exports|routes|im|seed)/`, wiring], ...real },
    },
    {
      name: 'stores-below-routes-and-seed',
      comment: 'A store may use another store, never a route, the relay, the demo data or the wiring.',
      severity: 'error',
      from: { path: '^standin/(store|exports)/', pathNot: notTest },
      to: { path: ['^standin/(routes|im|seed)/', wiring], ...real },
    },
    {
      name: 'routes-without-seed',
      comment: 'Only the test endpoints grow demo trees and books on request.',
      severity: 'error',
      from: { path: '^standin/routes/', pathNot: [...notTest, '^standin/routes/testing\\.ts$'] },
      to: { path: '^standin/seed/', ...real },
    },
    {
      name: 'routes-below-the-wiring',
      severity: 'error',
      from: { path: '^standin/routes/', pathNot: notTest },
      to: { path: wiring, ...real },
    },
    {
      name: 'im-without-routes',
      severity: 'error',
      from: { path: '^standin/im/', pathNot: notTest },
      to: { path: ['^standin/(routes|seed)/', wiring], ...real },
    },
    {
      name: 'seed-without-routes',
      comment: 'The demo data are written through the stores, never through a handler.',
      severity: 'error',
      from: { path: '^standin/seed/', pathNot: notTest },
      to: { path: ['^standin/routes/', wiring], ...real },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(^|/)(node_modules|dist)/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { extensions: ['.ts', '.vue', '.js', '.mjs', '.json'] },
  },
}
