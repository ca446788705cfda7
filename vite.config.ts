import react from '@vitejs/plugin-react';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { capacitorWebInlinePlugin } from './build/capacitorWebInline.ts';
import { environmentPlugin } from './build/environment.ts';
import { WEB_ICONS } from './scripts/webIcons.mjs';
import { demoServerPlugin } from './server/vitePlugin.ts';

const port = Number(process.env.PORT) || 8100;

/**
 * Asks the browser to compile every function of the entry script while it downloads, on a thread
 * of its own: the start calls most of them at once, and would otherwise compile each one on the
 * page's thread at its first call. Added to the finished file, so that the minifier keeps it.
 */
function compileHintPlugin(): Plugin {
  return {
    name: 'compile-hint',
    apply: 'build',
    generateBundle: {
      // After the build's own additions to the file's head.
      order: 'post',
      handler(_, bundle) {
        for (const file of Object.values(bundle))
          if (file.type === 'chunk' && file.isEntry) file.code = '//# allFunctionsCalledOnLoad\n' + file.code;
      },
    },
  };
}

/** The app's own folder: builds of another root (the benchmark's bare page) are left as they are. */
const appRoot = fileURLToPath(new URL('.', import.meta.url));

/**
 * Builds src/firstRequest.ts as a script of its own, run before the app's entry script: small, it is
 * loaded and compiled long before the entry, and the patient list's request leaves as soon as the
 * page has been read. The entry takes its request from it, as from any module it imports.
 */
function firstRequestPlugin(): Plugin {
  let base = '/';
  return {
    name: 'first-request',
    apply: 'build',
    config(config) {
      if (resolve(config.root ?? '.') !== resolve(appRoot)) return undefined;
      return {
        build: {
          rolldownOptions: {
            input: {
              index: resolve(appRoot, 'index.html'),
              firstRequest: resolve(appRoot, 'src/firstRequest.ts'),
            },
          },
        },
      };
    },
    configResolved(config) {
      base = config.base;
    },
    generateBundle: {
      order: 'post',
      handler(_, bundle) {
        const page = bundle['index.html'];
        const first = Object.values(bundle).find(
          (file) => file.type === 'chunk' && file.isEntry && file.name === 'firstRequest',
        );
        if (!page || page.type !== 'asset' || !first) return;
        const script = `<script type="module" crossorigin src="${base}${first.fileName}"></script>`;
        page.source = String(page.source).replace(
          '<script type="module"',
          script + '\n    <script type="module"',
        );
      },
    },
  };
}

export default defineConfig({
  plugins: [
    react(),
    environmentPlugin(),
    demoServerPlugin(),
    capacitorWebInlinePlugin(),
    compileHintPlugin(),
    firstRequestPlugin(),
    // The web build's service worker (src/platform/serviceWorker.ts), registered by the app itself
    // once its first screen is drawn, and only in a browser; the development server has none.
    VitePWA({
      strategies: 'injectManifest',
      // Found from this file, so that a build of another root (the benchmark's bare page) finds it too.
      srcDir: fileURLToPath(new URL('./src/platform', import.meta.url)),
      filename: 'serviceWorker.ts',
      injectRegister: false,
      injectManifest: {
        rollupFormat: 'iife',
        globPatterns: ['**/*.{js,css,html,svg,woff2}'],
      },
      // The icons are drawn from assets/icon.svg by `npm run icons`.
      includeAssets: ['favicon.ico', 'apple-touch-icon-180x180.png'],
      manifest: {
        id: '/',
        name: 'Lumora',
        short_name: 'Lumora',
        description:
          'Fisioterapia del hombro: pacientes, exploraciones, ejercicios y entrenamiento guiado, para el centro y sus pacientes.',
        lang: 'es',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        // The navigation bar's colour (--ion-color-primary in app.css), so that the bar and the
        // status bar above it are one.
        theme_color: '#2174a6',
        background_color: '#ffffff',
        icons: WEB_ICONS,
      },
      devOptions: { enabled: false },
    }),
  ],
  server: { port, strictPort: true },
  preview: { port, strictPort: true },
  build: {
    target: 'es2022',
    // The first load is measured where it matters, by `npm run size:first-load` (gzipped, in a browser).
    chunkSizeWarningLimit: 1024,
    rolldownOptions: {
      treeshake: {
        // Ionic's bundles are not marked free of side effects; without this every component
        // would be part of the first load. Nor are our modules of the framework's components,
        // which do nothing when loaded: each goes only where its components are drawn.
        moduleSideEffects: (id: string) =>
          !(
            /node_modules[\\/]@ionic[\\/](core|react)[\\/]/.test(id) ||
            /src[\\/]app[\\/]ui[\\/](ionic|ionicElements|firstLoadElements)\.tsx?$/.test(id)
          ) || /\.css$/.test(id),
      },
    },
  },
});
