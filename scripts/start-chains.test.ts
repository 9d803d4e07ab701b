/*
 * Checks the chain walker and its helpers on small hand-written manifests, so no build has to run
 * first. Most cases pass the shared manifest and login chain to walkChain and compare the returned
 * code and picture lists with what the static and dynamic imports imply. Cases that need another
 * build shape copy the manifest before changing it, because later cases read the same object. The
 * last cases call the HTML reader, the picture import reader and the on-demand collector directly.
 */
import { describe, expect, it } from 'vitest';
import { htmlFiles, onDemandFiles, pictureImports, walkChain, type Manifest, type StartChain } from './start-chains';

// A small build: the entry loads the start, which loads the platform and holds the screens' loaders; the
// health screen shares a chunk with the login screen, and the watch screen brings the chart library.
const MANIFEST: Manifest = {
  'index.html': {
    file: 'assets/index.js',
    css: ['assets/index.css'],
    isEntry: true,
    dynamicImports: ['src/boot/start.ts'],
  },
  'src/boot/start.ts': {
    file: 'assets/start.js',
    css: ['assets/start.css'],
    imports: ['index.html', '_vue.js'],
    dynamicImports: [
      'src/platform/web/index.ts',
      'src/platform/native/index.ts',
      'src/pages/splash/loading.vue',
      'src/pages/login/phone-login.vue',
      'src/pages/health/health.vue',
      'src/pages/watch/watch.vue',
    ],
  },
  '_vue.js': { file: 'assets/vue.js' },
  '_shared.js': { file: 'assets/shared.js', css: ['assets/shared.css'], imports: ['_vue.js'] },
  'src/platform/web/index.ts': { file: 'assets/web.js', imports: ['src/boot/start.ts'], dynamicImports: ['_zxing.js'] },
  'src/platform/native/index.ts': { file: 'assets/native.js' },
  '_zxing.js': { file: 'assets/zxing.js' },
  'src/pages/splash/loading.vue': {
    file: 'assets/loading.js',
    imports: ['src/boot/start.ts'],
    assets: ['assets/loading.gif', 'assets/font.woff2'],
  },
  'src/pages/login/phone-login.vue': { file: 'assets/login.js', imports: ['_shared.js'], assets: ['assets/agree.png'] },
  'src/pages/health/health.vue': { file: 'assets/health.js', imports: ['_shared.js'], css: ['assets/health.css'] },
  'src/pages/watch/watch.vue': { file: 'assets/watch.js', imports: ['_echarts.js'] },
  '_echarts.js': { file: 'assets/echarts.js' },
  'src/static/splash/loading.gif': { file: 'assets/loading.gif' },
};

/**
 * The order matters: the entry names the start module as a dynamic import, and only the start
 * module names the web platform. The other way round, the walk would refuse the platform as not
 * loaded yet.
 */
const BOOT = ['src/boot/start.ts', 'src/platform/web/index.ts'];
const login: StartChain = { name: 'login', boot: BOOT, routes: ['/pages/splash/loading', '/pages/login/phone-login'] };
/**
 * Besides the entry's own files, this holds a preload that no manifest chunk names, an icon link,
 * and a picture on another origin.
 */
const HTML = `<html><head>
  <link rel="icon" href="/favicon.svg" />
  <script type="module" crossorigin src="/assets/index.js"></script>
  <link rel="modulepreload" crossorigin href="/assets/preloaded.js">
  <link rel="stylesheet" crossorigin href="/assets/index.css">
</head><body><div><img src="/launch-logo.svg" alt="" /><img src="https://elsewhere.example/x.png" /></div></body></html>`;

describe('start chains from the build manifest', () => {
  it('counts the entry, the awaited start modules and the screens with their static imports, nothing else', () => {
    // The entry's style sheet comes from both the manifest and the HTML, yet is listed once
    // because the walk collects files in a set. The start chunk imports index.html back, and the
    // walk ends there because that key was already visited. The zxing, health and watch files stay
    // out: dynamic imports only mark a module as reachable.
    const { code, pictures } = walkChain(MANIFEST, login, { html: HTML });
    expect(code.sort()).toEqual(
      [
        'assets/index.js',
        'assets/index.css',
        'assets/preloaded.js',
        'assets/start.js',
        'assets/start.css',
        'assets/vue.js',
        'assets/web.js',
        'assets/loading.js',
        'assets/login.js',
        'assets/shared.js',
        'assets/shared.css',
      ].sort(),
    );
    // The launch picture and the loading screen's pictures show before the login screen; its own come with it.
    expect(pictures).toEqual(['launch-logo.svg', 'assets/loading.gif']);
  });

  it('follows each chain to its own first screen', () => {
    // Replacing the last route is enough to change the chain: the health screen is reachable
    // through the start chunk's dynamic imports, and it brings the shared chunk by its own static
    // import.
    const health = walkChain(MANIFEST, { ...login, routes: ['/pages/splash/loading', '/pages/health/health'] });
    expect(health.code).toEqual(expect.arrayContaining(['assets/health.js', 'assets/health.css', 'assets/shared.js']));
    expect(health.code).not.toContain('assets/login.js');
  });

  it('counts a heavy library once anything on the chain imports it statically', () => {
    // The spread replaces the start chunk in a new object, so the shared manifest still serves as
    // the unplanted half of the comparison.
    const planted: Manifest = {
      ...MANIFEST,
      'src/boot/start.ts': { ...MANIFEST['src/boot/start.ts']!, imports: ['index.html', '_vue.js', '_echarts.js'] },
    };
    // In the shared manifest only the watch screen imports echarts, and that screen is merely
    // reachable from the start, so its imports are not walked.
    expect(walkChain(MANIFEST, login).code).not.toContain('assets/echarts.js');
    expect(walkChain(planted, login).code).toContain('assets/echarts.js');
  });

  // The native platform has a chunk, but only the start module names it; as the sole boot module
  // it is followed right after the entry, whose one dynamic import is the start. The second case
  // has no manifest key at all, so the walk must ask whether the module exists.
  it.each([
    [
      'a start module nothing before it loads',
      { boot: ['src/platform/native/index.ts'] },
      /not loaded by what comes before/,
    ],
    ['a screen the start cannot load', { routes: ['/pages/splash/loading', '/pages/nowhere'] }, /does not exist/],
  ])('refuses %s', (_, change, message) => {
    // known is asked only about modules without a manifest key, so answering false here affects
    // just the nowhere screen.
    expect(() => walkChain(MANIFEST, { ...login, ...change }, { known: () => false })).toThrow(message);
  });

  it('skips a start module folded into a chunk already counted', () => {
    const folded = { ...MANIFEST };
    // Deleting the key from the shallow copy leaves the shared manifest whole. With no key, and
    // known answering true, the walk passes over the module without adding a file.
    delete folded['src/platform/web/index.ts'];
    expect(walkChain(folded, login, { known: () => true }).code).not.toContain('assets/web.js');
  });

  it('finds the pictures of a screen folded into the start chunk through its imports', () => {
    const folded: Manifest = { ...MANIFEST };
    delete folded['src/pages/splash/loading.vue'];
    // Without its own chunk the loading screen has no assets list, so its picture comes from
    // picturesOf. That returns a source path, which the manifest turns into the built name:
    // src/static/splash/loading.gif becomes assets/loading.gif. No html is passed, so the launch
    // logo is absent.
    const files = walkChain(folded, login, {
      known: () => true,
      picturesOf: (module) => (module === 'src/pages/splash/loading.vue' ? ['src/static/splash/loading.gif'] : []),
    });
    expect(files.pictures).toEqual(['assets/loading.gif']);
  });

  it('reads the picture imports of a source file as manifest keys', () => {
    const source = `import gif from '@/static/splash/loading.gif';
      import Logo from '../../static/logo.svg';
      import { APP_TITLE } from '@/app/constants';
      import Card from './Card.vue';`;
    // The relative path is resolved from src/pages/splash: two steps up leave src, then
    // static/logo.svg is added. The constants and Card.vue imports drop out because their paths
    // have no picture extension.
    expect(pictureImports(source, 'src/pages/splash/loading.vue')).toEqual([
      'src/static/splash/loading.gif',
      'src/static/logo.svg',
    ]);
  });

  it('reads only the files index.html loads itself', () => {
    // Code keeps the order of the tags, and the leading slash is removed so that paths match the
    // manifest's. The icon link is neither a preload nor a style sheet, and the picture with a
    // full address is not part of the build.
    expect(htmlFiles(HTML)).toEqual({
      code: ['assets/index.js', 'assets/preloaded.js', 'assets/index.css'],
      pictures: ['launch-logo.svg'],
    });
  });

  it('finds the chart code loaded on demand, split or whole, without what the start brought', () => {
    // The watch screen loads the chart core on demand, and the core in turn loads the pie part.
    // Both import zrender, which must be listed once; the runtime is already loaded by the entry,
    // and elsewhere.vue lies outside the folder.
    const split: Manifest = {
      'index.html': { file: 'assets/index.js', isEntry: true, imports: ['_runtime.js'] },
      '_runtime.js': { file: 'assets/runtime.js' },
      'src/pages/watch/watch.vue': { file: 'assets/watch.js', dynamicImports: ['src/charts/core.ts'] },
      'src/charts/core.ts': {
        file: 'assets/core.js',
        imports: ['_runtime.js', '_zrender.js'],
        dynamicImports: ['src/charts/parts/pie.ts', 'src/pages/elsewhere.vue'],
      },
      '_zrender.js': { file: 'assets/zrender.js' },
      'src/charts/parts/pie.ts': { file: 'assets/pie.js', imports: ['_zrender.js', '_sector.js'] },
      '_sector.js': { file: 'assets/sector.js' },
      'src/pages/elsewhere.vue': { file: 'assets/elsewhere.js' },
    };
    expect(onDemandFiles(split, 'src/charts/').sort()).toEqual(
      ['assets/core.js', 'assets/pie.js', 'assets/sector.js', 'assets/zrender.js'].sort(),
    );
    // Here echarts is a static import of the watch screen and no dynamic import starts with the
    // folder, so there is nothing to collect.
    expect(onDemandFiles(MANIFEST, 'src/charts/')).toEqual([]);
  });
});
