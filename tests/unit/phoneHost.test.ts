/*
 * Checks the adapter that lets the game's ad port drive the Capacitor AdMob plugin, the rule for
 * when that adapter is offered, and the moment the device counts as ready. A fake plugin records
 * its calls in order and lets a test emit banner events, while bannerRun takes the adapter through
 * setOptions and createBanner. The plugin work runs in promises, so tests await settle before they
 * look at the outcome. The last group uses the real Capacitor runtime over stubbed globals.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  admobAdapter,
  nativeAdMobPort,
  onBridgeReady,
  type AdMobCalls,
  type NativeHost,
} from '../../src/shell/phoneHost';
import { browserPlatform, setPlatform, type AdOptions } from '../../src/shell/platform';
import { defaultAdOptions, initApp } from '../../src/shell/ads';

type Listener = (info?: unknown) => void;

/** A stand-in for @capacitor-community/admob: records calls, lets a test fail any of them or fire events. */
function fakeAdMob(refuse: { initialize?: unknown; showBanner?: unknown; addListener?: unknown } = {}) {
  const calls: string[] = [];
  const args: Record<string, unknown> = {};
  const listeners = new Map<string, Listener>();
  // Tested by presence of the key, so a refusal may carry any value. The rejected promise is made
  // only when the call happens, so it never sits unhandled beforehand.
  const answer = (op: keyof typeof refuse) => (op in refuse ? Promise.reject(refuse[op]) : Promise.resolve());
  const plugin = {
    initialize: async (options?: unknown) => {
      calls.push('initialize');
      args.initialize = options;
      return answer('initialize');
    },
    showBanner: async (options: unknown) => {
      calls.push('showBanner');
      args.showBanner = options;
      return answer('showBanner');
    },
    addListener: async (event: string, listener: Listener) => {
      // Subscriptions go into the same list as the calls, so a test can check that they come
      // before showBanner.
      calls.push(`listen ${event}`);
      // One listener is kept per event, and a later one replaces it.
      listeners.set(event, listener);
      await answer('addListener');
      return { remove: async () => {} };
    },
  } as unknown as AdMobCalls;
  // Runs the listener at once, so results can be checked right after an emit; with no listener it
  // does nothing.
  const emit = (event: string, info?: unknown) => listeners.get(event)?.(info);
  return { plugin, calls, args, emit };
}

/** Lets every pending promise callback run. */
const settle = () => new Promise<void>((done) => setTimeout(done, 0));

const OPTIONS: AdOptions = {
  adId: 'ca-app-pub-1234567890123456/1111111111',
  interstitialAdId: 'ca-app-pub-1234567890123456/2222222222',
  adSize: 'SMART_BANNER',
  overlap: true,
  position: 'BOTTOM_CENTER',
  isTesting: false,
  autoShow: true,
};

/**
 * Returns before the adapter's promises have run, so the caller must await settle before checking
 * calls or callbacks.
 */
function bannerRun(fake: ReturnType<typeof fakeAdMob>, options: AdOptions = OPTIONS) {
  const load = vi.fn(async () => fake.plugin);
  const adapter = admobAdapter(load);
  const success = vi.fn();
  const failure = vi.fn();
  // Options go first: createBanner is given only the ad unit, and settings such as isTesting have
  // to come from here.
  adapter.setOptions(options);
  adapter.createBanner({ adId: options.adId }, success, failure);
  return { load, adapter, success, failure };
}

describe('the AdMob adapter of the phone host', () => {
  it('initializes once, listens for the banner, then shows an adaptive banner at the bottom centre', async () => {
    const fake = fakeAdMob();
    const { load, failure } = bannerRun(fake);
    await settle();
    // setOptions and createBanner both need the plugin, yet they must share one load and one
    // initialize.
    expect(load).toHaveBeenCalledTimes(1);
    // Both listeners are in place before showBanner, so an event fired while the banner loads is
    // not missed.
    expect(fake.calls).toEqual(['initialize', 'listen bannerAdLoaded', 'listen bannerAdFailedToLoad', 'showBanner']);
    // The SMART_BANNER option becomes ADAPTIVE_BANNER. toEqual also refuses extra fields, so
    // overlap, autoShow and the interstitial unit must not be passed on.
    expect(fake.args.showBanner).toEqual({
      adId: OPTIONS.adId,
      adSize: 'ADAPTIVE_BANNER',
      position: 'BOTTOM_CENTER',
      margin: 0,
      isTesting: false,
    });
    expect(failure).not.toHaveBeenCalled();
  });

  // Run with both values, since a fixed true or false in the adapter would pass one of them.
  it.each([true, false])('passes the test-ads option (%s) to the banner', async (isTesting) => {
    const fake = fakeAdMob();
    bannerRun(fake, { ...OPTIONS, isTesting });
    await settle();
    expect(fake.args.showBanner).toMatchObject({ isTesting });
  });

  // OPTIONS has autoShow set, and even so the banner must wait for createBanner.
  it('starts the plugin on setOptions but shows nothing before createBanner', async () => {
    const fake = fakeAdMob();
    admobAdapter(async () => fake.plugin).setOptions(OPTIONS);
    await settle();
    expect(fake.calls).toEqual(['initialize']);
  });

  it('reports success once the banner has loaded, and ignores later failed refreshes', async () => {
    const fake = fakeAdMob();
    const { success, failure } = bannerRun(fake);
    await settle();
    // showBanner has already resolved at this point; only the loaded event counts as success.
    expect(success).not.toHaveBeenCalled();
    // The first event settles the outcome as a success. The failed refresh and the second load
    // after it must reach neither callback.
    fake.emit('bannerAdLoaded');
    fake.emit('bannerAdFailedToLoad', { code: 2, message: 'Network error' });
    fake.emit('bannerAdLoaded');
    expect(success).toHaveBeenCalledTimes(1);
    expect(failure).not.toHaveBeenCalled();
  });

  // An Error's message is not enumerable and would vanish from JSON text, so the expected failure
  // is a plain object that carries message, code and data.
  const refused = Object.assign(new Error('Invalid ad unit'), { code: 'BAD_UNIT', data: { unit: 'x' } });
  // Each row gives what the fake refuses, the info of a failed-to-load event if there is one, and
  // the value the failure callback should get. Plain data such as 'no activity' passes through
  // unchanged.
  it.each([
    ['initialize is refused', { initialize: refused }, undefined, { message: 'Invalid ad unit', code: 'BAD_UNIT', data: { unit: 'x' } }],
    ['showBanner is refused', { showBanner: refused }, undefined, { message: 'Invalid ad unit', code: 'BAD_UNIT', data: { unit: 'x' } }],
    ['the call is refused with plain data', { showBanner: 'no activity' }, undefined, 'no activity'],
    ['the banner fails to load', {}, { code: 3, message: 'No fill.' }, { code: 3, message: 'No fill.' }],
  ])('reports a failure once, with its error data, when %s', async (_case, refuse, loadError, expected) => {
    const fake = fakeAdMob(refuse);
    const { success, failure } = bannerRun(fake);
    await settle();
    if (loadError) {
      // Only the first of these three events may be reported: the repeat must not call failure
      // again, and the late load must not call success.
      fake.emit('bannerAdFailedToLoad', loadError);
      fake.emit('bannerAdFailedToLoad', loadError);
      fake.emit('bannerAdLoaded');
    }
    // Comparing the whole call list checks the number of calls and their argument together.
    expect(failure.mock.calls).toEqual([[expected]]);
    expect(success).not.toHaveBeenCalled();
  });

  it('reports a plugin that cannot be loaded as a failure', async () => {
    // The loader itself rejects, before there is any plugin to call. The error has no code or
    // data, so only its message is reported.
    const adapter = admobAdapter(() => Promise.reject(new Error('chunk failed')));
    const failure = vi.fn();
    adapter.setOptions(OPTIONS);
    adapter.createBanner({ adId: OPTIONS.adId }, () => {}, failure);
    await settle();
    expect(failure.mock.calls).toEqual([[{ message: 'chunk failed' }]]);
  });

  describe('behind the game ad set-up', () => {
    let restore: ReturnType<typeof setPlatform> | undefined;
    afterEach(() => {
      // setPlatform returned the earlier ports when the test replaced them; putting them back
      // keeps the fake adapter and alert out of later tests.
      if (restore) setPlatform(restore);
      restore = undefined;
    });

    it('receives the build banner unit and its failure reaches the player as JSON text', async () => {
      const fake = fakeAdMob();
      const adapter = admobAdapter(async () => fake.plugin);
      const alerts: string[] = [];
      // The ports are set before initApp runs, because it is expected to reach the fake plugin and
      // the alert through them.
      restore = setPlatform({ admob: () => adapter, alert: (m) => alerts.push(m) });
      initApp();
      await settle();
      // Compared with defaultAdOptions instead of a literal, so the test follows whichever unit
      // the build uses.
      expect(fake.args.showBanner).toMatchObject({ adId: defaultAdOptions().adId, isTesting: false });
      fake.emit('bannerAdFailedToLoad', { code: 3, message: 'No fill.' });
      expect(alerts).toEqual(['{"code":3,"message":"No fill."}']);
    });
  });
});

describe('finding the ad plugin', () => {
  const host = (native: boolean, plugins: string[] = []): NativeHost => ({
    isNativePlatform: () => native,
    isPluginAvailable: (name) => plugins.includes(name),
  });

  // Each host fails for one reason: the first offers the plugin but is not native, the second is
  // native without it, and the third throws, which must count as not native instead of escaping.
  it.each([
    ['a browser (the plugin web stub does not count)', host(false, ['AdMob'])],
    ['a native host without the plugin', host(true, [])],
    ['a host that cannot tell', { isNativePlatform: () => { throw new Error('no bridge'); }, isPluginAvailable: () => true }],
  ])('finds none in %s, and loads nothing', (_name, h) => {
    const load = vi.fn(async () => fakeAdMob().plugin);
    expect(nativeAdMobPort(h, load)()).toBeUndefined();
    // The plugin code must not even be requested where it cannot be used.
    expect(load).not.toHaveBeenCalled();
  });

  it('in the native host gives one adapter, whose options reach the banner', async () => {
    const fake = fakeAdMob();
    const port = nativeAdMobPort(host(true, ['AdMob']), async () => fake.plugin);
    // Options are set through one lookup and the banner is created through another, so both must
    // give the same adapter or isTesting would be lost.
    const first = port();
    expect(first).toBeDefined();
    expect(port()).toBe(first);
    first!.setOptions({ ...OPTIONS, isTesting: true });
    port()!.createBanner({ adId: OPTIONS.adId }, () => {}, () => {});
    await settle();
    expect(fake.args.showBanner).toMatchObject({ isTesting: true });
  });
});

describe('the phone bridge ready notification', () => {
  it('in the native host runs the handler once, on the next turn, without waiting for deviceready', async () => {
    const events = new EventTarget();
    const handler = vi.fn();
    onBridgeReady(handler, { isNativePlatform: () => true, isPluginAvailable: () => true }, events);
    // The handler must not run inside the registering call, so the caller can finish its own
    // set-up first.
    expect(handler).not.toHaveBeenCalled();
    await settle();
    expect(handler).toHaveBeenCalledTimes(1);
    // A deviceready that comes later must not start the handler a second time.
    events.dispatchEvent(new Event('deviceready'));
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it('elsewhere waits for deviceready', async () => {
    const events = new EventTarget();
    const handler = vi.fn();
    onBridgeReady(handler, { isNativePlatform: () => false, isPluginAvailable: () => false }, events);
    // A full turn passes without a call, which shows that no timer stands in for the event here.
    await settle();
    expect(handler).not.toHaveBeenCalled();
    events.dispatchEvent(new Event('deviceready'));
    expect(handler).toHaveBeenCalledTimes(1);
  });
});

describe('the page ports with the real Capacitor runtime', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('in a plain page report no ad plugin and wait for deviceready', async () => {
    const doc = new EventTarget();
    vi.stubGlobal('window', {});
    vi.stubGlobal('document', doc);
    expect(browserPlatform.admob()).toBeUndefined();
    const handler = vi.fn();
    browserPlatform.onDeviceReady(handler);
    await settle();
    expect(handler).not.toHaveBeenCalled();
    doc.dispatchEvent(new Event('deviceready'));
    expect(handler).toHaveBeenCalledTimes(1);
  });

  // The object on window is handed back as it is, without an adapter around it.
  it('keep a Cordova host plugin on window.AdMob', () => {
    const cordova = { setOptions: () => {}, createBanner: () => {} };
    vi.stubGlobal('window', { AdMob: cordova });
    expect(browserPlatform.admob()).toBe(cordova);
  });

  // Last: the page's port keeps the adapter it has found.
  it('inside the Android host find the AdMob plugin and run the ready handler without deviceready', async () => {
    const doc = new EventTarget();
    // Capacitor puts its runtime object on globalThis when it is imported, so it is fetched from
    // there and not from the stubbed window.
    const capacitor = (globalThis as { Capacitor?: { PluginHeaders?: unknown } }).Capacitor!;
    vi.stubGlobal('window', { AdMob: { setOptions: () => {}, createBanner: () => {} } });
    vi.stubGlobal('document', doc);
    // Capacitor takes the presence of androidBridge as the sign of a native Android host.
    vi.stubGlobal('androidBridge', { postMessage: () => {} });
    const headers = capacitor.PluginHeaders;
    // Capacitor looks up native plugins in this list. It belongs to the runtime object, which
    // unstubAllGlobals does not restore, hence the finally block.
    capacitor.PluginHeaders = [{ name: 'AdMob', methods: [] }];
    try {
      const port = browserPlatform.admob();
      expect(port).toBeDefined();
      // window.AdMob is present as well, so this shows that the native adapter comes before it.
      expect(port).not.toBe(window.AdMob);
      const handler = vi.fn();
      browserPlatform.onDeviceReady(handler);
      await settle();
      expect(handler).toHaveBeenCalledTimes(1);
    } finally {
      capacitor.PluginHeaders = headers;
    }
  });
});
