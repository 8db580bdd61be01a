import { defineConfig, loadEnv, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { checkAdUnitSettings } from './src/shell/adUnits';
import { GAME_LOADED_EVENT } from './src/shell/loadedEvent';

const DARK_GREEN = '#0d2a1a';

/**
 * The page's icon links, and a registration of the service worker that waits
 * for the game's files to be loaded and stays
 * out of the phone app: Capacitor serves the files from the app itself (and
 * adds its bridge to the start page), so a worker there could only hand out an
 * old copy after an update of the app.
 */
function pageExtras(): Plugin {
  return {
    name: 'verdalune:page-extras',
    enforce: 'post',
    transformIndexHtml: () => [
      { tag: 'link', attrs: { rel: 'icon', type: 'image/png', sizes: '192x192', href: './icons/icon-192.png' }, injectTo: 'head' },
      { tag: 'link', attrs: { rel: 'apple-touch-icon', sizes: '180x180', href: './icons/apple-touch-icon-180.png' }, injectTo: 'head' },
    ],
    generateBundle(_options, bundle) {
      const register = bundle['registerSW.js'];
      if (register?.type !== 'asset') return;
      // The worker copies every file of the game as it installs: it is registered
      // once the game has loaded them itself, so the copy never competes with
      // the start-up for the network.
      const native = 'window.Capacitor&&window.Capacitor.isNativePlatform&&window.Capacitor.isNativePlatform()';
      const registration = `navigator.serviceWorker.register('./sw.js',{scope:'./'})`;
      register.source = `if(!(${native})){if('serviceWorker' in navigator){window.addEventListener('${GAME_LOADED_EVENT}',function(){${registration}},{once:true})}}`;
    },
  };
}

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
    plugins: [
      VitePWA({
        // A new version waits until the game is next started: it never takes
        // over in the middle of a round, and there is no prompt.
        registerType: 'prompt',
        // registerSW.js, an external script (the page allows no inline script).
        injectRegister: 'script',
        // The icons are in the precache through globPatterns already.
        includeManifestIcons: false,
        manifest: {
          id: './',
          name: 'Verdalune',
          short_name: 'Verdalune',
          description: 'Sort the leaves into the right pots before the clock runs out.',
          lang: 'en',
          start_url: './',
          scope: './',
          display: 'fullscreen',
          orientation: 'portrait',
          theme_color: DARK_GREEN,
          background_color: DARK_GREEN,
          categories: ['games'],
          icons: [
            { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
            { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
            { src: 'icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
          ],
        },
        workbox: {
          // The whole build and every picture and sound: after one visit the
          // game starts and plays with no network (the web manifest is added
          // by the plugin itself).
          globPatterns: ['**/*.{html,js,css,png,mp3,json,svg,ico,txt}'],
          // The game's bundle (Phaser inside) is over Workbox's 2 MiB default.
          maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
          navigateFallback: 'index.html',
          cleanupOutdatedCaches: true,
          skipWaiting: false,
          clientsClaim: false,
        },
      }),
      pageExtras(),
    ],
    server: { host: '127.0.0.1' },
    preview: { host: '127.0.0.1' },
  };
});
