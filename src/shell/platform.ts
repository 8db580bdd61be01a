/**
 * The platform's edges, each behind a small port that tests replace:
 * local storage, the ad plugin, the phone bridge, the user-agent text, the
 * modal message box and the debug log. A failing port never stops the game.
 */
import { nativeAdMob, onBridgeReady } from './phoneHost';

/** What the ad plugin offers (the AdMob plugin of the phone host). */
export interface AdMobPlugin {
  setOptions(options: AdOptions): void;
  createBanner(options: { adId: string }, success: () => void, failure: (error: unknown) => void): void;
}

export interface AdOptions {
  adId: string;
  interstitialAdId: string;
  adSize: 'SMART_BANNER';
  overlap: boolean;
  position: 'BOTTOM_CENTER';
  isTesting: boolean;
  autoShow: boolean;
}

/** The raw key-value store, shaped like `window.localStorage`; any call may throw. */
export type KeyValueStore = Pick<Storage, 'getItem' | 'setItem'>;

export interface Platform {
  /** The device's local storage, or undefined when there is none. Reading it may throw. */
  storage(): KeyValueStore | undefined;
  /** The ad plugin, or undefined when it is not present. */
  admob(): AdMobPlugin | undefined;
  userAgent(): string;
  /** Registers a handler for the phone bridge's device-ready notification. */
  onDeviceReady(handler: () => void): void;
  alert(message: string): void;
  log(message: string): void;
}

declare global {
  interface Window {
    AdMob?: AdMobPlugin;
    game?: import('phaser').Game;
  }
}

export const browserPlatform: Platform = {
  storage: () => window.localStorage ?? undefined,
  // Capacitor's plugin inside the native app, else a Cordova host's window.AdMob.
  admob: () => nativeAdMob() ?? window.AdMob,
  userAgent: () => navigator.userAgent,
  onDeviceReady: (handler) => onBridgeReady(handler),
  alert: (message) => window.alert(message),
  log: (message) => console.log(message),
};

let current: Platform = browserPlatform;

/** The platform in use. */
export function platform(): Platform {
  return current;
}

/** Replaces some or all ports (tests, or another host). Returns the previous platform. */
export function setPlatform(ports: Partial<Platform>): Platform {
  const previous = current;
  current = { ...current, ...ports };
  return previous;
}

/** Writes a line to the debug log. */
export function debugLog(message: string): void {
  try {
    current.log(message);
  } catch {
    // a log that fails is not worth stopping for
  }
}
