/**
 * Types the plugin that vite.config.ts calls; a top-level import would turn this declaration into
 * an augmentation.
 */
declare module 'postcss-pxtorem' {
  import type { PluginCreator } from 'postcss';

  interface Options {
    rootValue?: number;
    unitPrecision?: number;
    propList?: string[];
    selectorBlackList?: Array<string | RegExp>;
    replace?: boolean;
    mediaQuery?: boolean;
    minPixelValue?: number;
    /**
     * The function form returns true to leave that file's px values unconverted.
     */
    exclude?: RegExp | ((file: string) => boolean);
  }

  const pxtorem: PluginCreator<Options>;
  export default pxtorem;
}
