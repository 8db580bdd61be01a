import { adUnitsOfBuild } from './adUnits';
import { platform, type AdOptions } from './platform';

/** The options handed to the ad plugin before the banner is created. */
export function defaultAdOptions(): AdOptions {
  const android = adUnitsOfBuild();
  return {
    adId: android.banner,
    interstitialAdId: android.interstitial,
    adSize: 'SMART_BANNER',
    overlap: true,
    position: 'BOTTOM_CENTER',
    isTesting: false,
    autoShow: true,
  };
}

function showMessage(text: string): void {
  try {
    platform().alert(text);
  } catch {
    // no message box: the game runs on regardless
  }
}

/** Hands the default options to the plugin. */
export function initAd(): void {
  platform().admob()?.setOptions(defaultAdOptions());
}

/** Sets up the ad plugin and asks for the banner; never stops the game. */
export function initApp(): void {
  let plugin;
  try {
    plugin = platform().admob();
  } catch {
    plugin = undefined;
  }
  if (!plugin) {
    showMessage('admob plugin not ready');
    return;
  }
  try {
    initAd();
    plugin.createBanner(
      { adId: adUnitsOfBuild().banner },
      () => {},
      (error) => showMessage(errorText(error)),
    );
  } catch (error) {
    showMessage(errorText(error));
  }
}

/** The plugin's error data written out as JSON text (plain text, never markup). */
export function errorText(error: unknown): string {
  try {
    const text = JSON.stringify(error instanceof Error ? { message: error.message } : error);
    return text ?? String(error);
  } catch {
    return String(error);
  }
}
