import type { Plugin } from 'vite';

/** The plugins that the start runs before the first screen: storage, the device's language, the network. */
const STARTUP_PLUGINS = /[\\/]@capacitor[\\/](preferences|device|network)[\\/]dist[\\/]esm[\\/]index\.js$/;

/**
 * Capacitor's plugins load their browser implementation on first use with a dynamic import: in a
 * browser, one more round trip (fetch, compile, run) before the first screen can be drawn. For the
 * plugins the start uses, this brings the implementation into the importing module instead; it is
 * a few hundred bytes each.
 */
export function capacitorWebInlinePlugin(): Plugin {
  return {
    name: 'capacitor-web-inline',
    apply: 'build',
    transform(code, id) {
      if (!STARTUP_PLUGINS.test(id) || !code.includes("import('./web')")) return undefined;
      return {
        code:
          "import * as webImplementation from './web';\n" +
          code.replace("import('./web')", 'Promise.resolve(webImplementation)'),
        map: null,
      };
    },
  };
}
