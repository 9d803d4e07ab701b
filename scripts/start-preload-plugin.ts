// The page's own script loads the start with a dynamic import (so that a missing setting can be shown on the
// screen), which the browser would only discover after running it. The built index.html names the start's
// files up front instead, so they arrive together with the page's script rather than one round trip later.
import type { HtmlTagDescriptor, Plugin } from 'vite';

interface BuiltChunk {
  type: 'chunk';
  fileName: string;
  imports: string[];
  dynamicImports: string[];
  facadeModuleId: string | null;
  viteMetadata?: { importedCss: Set<string> };
}

type Bundle = Record<string, BuiltChunk | { type: 'asset'; fileName: string }>;

/** The files of a chunk and everything it imports statically: scripts first, then their styles. */
export function startFiles(bundle: Bundle, startModule: string): { scripts: string[]; styles: string[] } {
  const start = Object.values(bundle).find(
    (item): item is BuiltChunk => item.type === 'chunk' && (item.facadeModuleId ?? '').endsWith(startModule),
  );
  if (!start) throw new Error(`no chunk for ${startModule} in the build`);
  const scripts: string[] = [];
  const styles = new Set<string>();
  const visit = (chunk: BuiltChunk): void => {
    if (scripts.includes(chunk.fileName)) return;
    scripts.push(chunk.fileName);
    for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css);
    for (const name of chunk.imports) {
      const next = bundle[name];
      if (next?.type === 'chunk') visit(next);
    }
  };
  visit(start);
  return { scripts, styles: [...styles] };
}

export function startPreloadPlugin(startModule: string): Plugin {
  let base = '/';
  return {
    name: 'hean-start-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        if (!context.bundle) return [];
        const { scripts, styles } = startFiles(context.bundle as unknown as Bundle, startModule);
        const entry = context.chunk as unknown as BuiltChunk | undefined;
        const linked = new Set(entry?.viteMetadata?.importedCss ?? []);
        const tags: HtmlTagDescriptor[] = scripts
          .filter((file) => file !== entry?.fileName)
          .map((file) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${file}` },
            injectTo: 'head',
          }));
        // Fetched now, applied when the start adds them, so the launch picture is not held up by them.
        for (const file of styles.filter((name) => !linked.has(name))) {
          tags.push({
            tag: 'link',
            attrs: { rel: 'preload', as: 'style', crossorigin: true, href: `${base}${file}` },
            injectTo: 'head',
          });
        }
        return tags;
      },
    },
  };
}
