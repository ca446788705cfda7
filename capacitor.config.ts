import type { CapacitorConfig } from '@capacitor/cli';

/**
 * A build that talks to its server over plain http (the demo server on a computer of the local
 * network, see the README) needs the Android shell to let it: its pages come from https://localhost.
 * A real server is https and needs neither. Read when `npx cap sync` runs, with the same setting the
 * build was given.
 */
const plainHttpServer = process.env.SERVER_BASE_PRODUCTION?.startsWith('http://') ?? false;

const config: CapacitorConfig = {
  appId: 'app.demo.shoulderphysio',
  appName: 'Lumora',
  webDir: 'dist',
  plugins: {
    SplashScreen: { launchAutoHide: false },
  },
  ...(plainHttpServer && { server: { cleartext: true }, android: { allowMixedContent: true } }),
};

export default config;
