import { defineConfig, loadEnv } from 'vite';
import { checkAdUnitSettings } from './src/shell/adUnits';

export default defineConfig(({ mode }) => {
  // Ad unit identifiers come from VITE_ADMOB_BANNER_ID / VITE_ADMOB_INTERSTITIAL_ID
  // (environment or .env files); a malformed one stops the build.
  checkAdUnitSettings(loadEnv(mode, process.cwd(), 'VITE_'));
  return {
    base: './',
    build: {
      target: 'es2022',
      assetsInlineLimit: 0,
      chunkSizeWarningLimit: 2000,
    },
    server: { host: '127.0.0.1' },
    preview: { host: '127.0.0.1' },
  };
});
