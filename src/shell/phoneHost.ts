/**
 * The phone host: Capacitor's native Android (or iOS) shell around the web
 * build. Two things differ there from a browser or a Cordova host:
 *
 * - the ad plugin is @capacitor-community/admob, reached through an adapter
 *   that offers the game's ad port (`setOptions`, then `createBanner`);
 * - the bridge fires no `deviceready`: its plugins can be called as soon as the
 *   page has loaded, so the ready handler runs on the next turn instead.
 *
 * The plugin's code is loaded only inside the native host (a separate chunk),
 * so a browser neither downloads it nor ever sees its web stub as an ad plugin.
 */
import { Capacitor } from '@capacitor/core';
import type {
  AdMobError,
  AdMobPlugin as CapacitorAdMob,
  BannerAdOptions,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
} from '@capacitor-community/admob';
import type { AdMobPlugin, AdOptions } from './platform';

/** What the game asks of Capacitor's runtime. */
export interface NativeHost {
  isNativePlatform(): boolean;
  isPluginAvailable(name: string): boolean;
}

/** The plugin calls the adapter uses. */
export type AdMobCalls = Pick<CapacitorAdMob, 'initialize' | 'showBanner' | 'addListener'>;

/** Registers a handler for an event (a document, in the page). */
export interface EventSource {
  addEventListener(type: string, handler: () => void, useCapture?: boolean): void;
}

export const ADMOB_PLUGIN = 'AdMob';

// The plugin's enum values, written out so that this module needs only its types.
const ADAPTIVE_BANNER = 'ADAPTIVE_BANNER' as BannerAdSize;
const BOTTOM_CENTER = 'BOTTOM_CENTER' as BannerAdPosition;
const LOADED = 'bannerAdLoaded' as BannerAdPluginEvents.Loaded;
const FAILED_TO_LOAD = 'bannerAdFailedToLoad' as BannerAdPluginEvents.FailedToLoad;

/** The plugin's banner options for the game's ad options and banner unit. */
export function bannerOptions(options: AdOptions | undefined, adId: string): BannerAdOptions {
  // The network's smart banner is the plugin's adaptive banner (its SMART_BANNER
  // is deprecated). Overlap is the plugin's only way (the banner is a view over
  // the web view); the interstitial settings have no use, as no screen asks for one.
  return {
    adId,
    adSize: ADAPTIVE_BANNER,
    position: BOTTOM_CENTER,
    margin: 0,
    isTesting: options?.isTesting ?? false,
  };
}

/** A failure as plain data: an Error's message with its own fields (code, data), anything else as it is. */
export function errorData(error: unknown): unknown {
  if (error instanceof Error) return { ...error, message: error.message };
  return error;
}

/**
 * The game's ad port on top of the Capacitor plugin. `setOptions` keeps the
 * options and starts `initialize`; `createBanner` then shows the banner. The
 * banner's outcome is reported once: success when it has loaded, failure with
 * the error data when a call is refused or the banner fails to load first.
 * Later refreshes of a shown banner (which may fail while offline) are not
 * reported again.
 */
export function admobAdapter(load: () => Promise<AdMobCalls>): AdMobPlugin {
  let options: AdOptions | undefined;
  let ready: Promise<AdMobCalls> | undefined;
  const initialized = (): Promise<AdMobCalls> => {
    ready ??= load().then(async (admob) => {
      await admob.initialize();
      return admob;
    });
    return ready;
  };

  return {
    setOptions(next) {
      options = { ...next };
      // A refusal here surfaces through createBanner, which waits on the same promise.
      initialized().catch(() => {});
    },
    createBanner({ adId }, success, failure) {
      let settled = false;
      const settle = (outcome: () => void) => {
        if (settled) return;
        settled = true;
        outcome();
      };
      const banner = bannerOptions(options, adId);
      initialized()
        .then(async (admob) => {
          await admob.addListener(LOADED, () => settle(success));
          await admob.addListener(FAILED_TO_LOAD, (info: AdMobError) => settle(() => failure(errorData(info))));
          await admob.showBanner(banner);
        })
        .catch((error: unknown) => settle(() => failure(errorData(error))));
    },
  };
}

/** Whether the page runs inside Capacitor's native host. */
export function isNativeHost(host: NativeHost = Capacitor): boolean {
  try {
    return host.isNativePlatform();
  } catch {
    return false;
  }
}

const loadAdMob = (): Promise<AdMobCalls> => import('@capacitor-community/admob').then((m) => m.AdMob);

/**
 * The ad port of the native host, or undefined when there is none (a browser,
 * a Cordova host, or a native host without the plugin). The same adapter is
 * returned on every call, so the options set on it reach its banner.
 */
export function nativeAdMobPort(host: NativeHost = Capacitor, load: () => Promise<AdMobCalls> = loadAdMob) {
  let adapter: AdMobPlugin | undefined;
  return (): AdMobPlugin | undefined => {
    if (adapter) return adapter;
    if (!isNativeHost(host) || !host.isPluginAvailable(ADMOB_PLUGIN)) return undefined;
    adapter = admobAdapter(load);
    return adapter;
  };
}

/**
 * Runs `handler` once the phone bridge is ready: in Capacitor's native host on
 * the next turn (its bridge is ready once the page has loaded), elsewhere on
 * the bridge's `deviceready` event (Cordova), which a browser never fires.
 */
export function onBridgeReady(handler: () => void, host: NativeHost = Capacitor, events?: EventSource): void {
  if (isNativeHost(host)) {
    setTimeout(handler, 0);
  } else {
    (events ?? document).addEventListener('deviceready', handler, false);
  }
}

/** The ad port of this page's host. */
export const nativeAdMob = nativeAdMobPort();
