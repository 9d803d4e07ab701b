// The layers of src/ (the README's layout): each folder imports only the folders beneath it.
// Tests, and the fixtures beside them, may reach across.
const TEST = '(\\.test|[-/]fixtures)\\.ts$';
const SHARED = '^src/(static/|env\\.d\\.ts$)';

/** A rule: code in `folder` may import only from itself and `allowed`. */
function layer(folder, allowed) {
  const others = [folder, ...allowed].join('|');
  return {
    name: `${folder}-imports-only-${allowed.length ? allowed.join('-') : 'itself'}`,
    comment: `${folder}/ may import ${allowed.length ? allowed.join(', ') : 'nothing of ours'}`,
    severity: 'error',
    from: { path: `^src/${folder}/`, pathNot: TEST },
    to: { path: '^src/', pathNot: [`^src/(${others})/`, SHARED] },
  };
}

/** The sandbox's pure layers: its tools, and the rules and figures the routes and the seed share. */
function sandboxLayer(folder, allowed) {
  const others = [folder, ...allowed].join('|');
  return {
    name: `sandbox-${folder}-imports-only-${allowed.length ? allowed.join('-') : 'itself'}`,
    comment: `sandbox/src/${folder}/ may import ${allowed.length ? allowed.join(', ') : 'nothing of ours'}`,
    severity: 'error',
    from: { path: `^sandbox/src/${folder}/`, pathNot: TEST },
    to: { path: '^sandbox/src/', pathNot: `^sandbox/src/(${others})/` },
  };
}

module.exports = {
  forbidden: [
    sandboxLayer('lib', []),
    sandboxLayer('domain', ['lib']),
    layer('platform', []),
    layer('app', ['platform']),
    layer('utils', ['app', 'platform']),
    // Endpoint functions decode their replies with the pure readers of utils/.
    layer('server', ['app', 'platform', 'utils']),
    layer('session', ['app', 'platform', 'server', 'utils']),
    layer('charts', ['utils', 'app']),
    layer('composables', ['platform', 'app', 'utils', 'server', 'session', 'charts']),
    layer('components', ['platform', 'app', 'utils', 'server', 'session', 'charts', 'composables']),
    layer('pages', ['platform', 'app', 'utils', 'server', 'session', 'charts', 'composables', 'components']),
    {
      name: 'test-helpers-only-in-tests',
      comment: 'src/test/ serves the tests; the app never ships it',
      severity: 'error',
      from: { path: '^src/', pathNot: [TEST, '^src/test/'] },
      to: { path: '^src/test/' },
    },
    {
      name: 'app-apart-from-sandbox',
      comment: 'the app and the sandbox speak over HTTP only',
      severity: 'error',
      from: { path: '^src/' },
      to: { path: '^sandbox/' },
    },
    {
      name: 'sandbox-apart-from-app',
      severity: 'error',
      from: { path: '^sandbox/' },
      to: { path: '^src/' },
    },
    {
      name: 'no-circular',
      severity: 'error',
      from: { path: '^src/' },
      to: { circular: true },
    },
    {
      name: 'not-to-unresolvable',
      severity: 'error',
      // The type declarations name the bundler's client types, which are no module.
      from: { path: '^src/', pathNot: '^src/env\\.d\\.ts$' },
      to: { couldNotResolve: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.app.json' },
    enhancedResolveOptions: { exportsFields: ['exports'], conditionNames: ['import', 'require', 'node', 'default'] },
    exclude: { path: '(^|/)node_modules/' },
  },
};
