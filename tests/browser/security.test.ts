/*
 * Checks the Content-Security-Policy of the page in `dist`, both as written and as the browser
 * enforces it, and then how ad errors are displayed. The first two tests only read files, while
 * the rest open the game. An init script gathers violations on `window`, and `violations` fetches
 * them: a full round must leave the list empty, and a deliberate inline script and text timer must
 * each add to it. The empty list means something only because the other test shows that the
 * collecting works.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import type Phaser from 'phaser';
import { openGame, type GamePage } from '../harness/browser';

/**
 * The path is resolved from this folder, so the tests read whatever the last build left there, and
 * a build has to exist before they run.
 */
const DIST = resolve(__dirname, '../../dist');

/** Collects every Content-Security-Policy violation the page reports, from before its first script. */
const COLLECT_VIOLATIONS = `
  window.__violations = [];
  document.addEventListener('securitypolicyviolation', (e) => {
    window.__violations.push(e.violatedDirective + ' ' + e.blockedURI);
  });
`;

type Page = Window & { game: Phaser.Game; __violations: string[] };

let g: GamePage | undefined;
afterEach(async () => {
  // The first two tests open no page, so `g` is still undefined when this hook runs after them.
  await g?.close();
  g = undefined;
});

/**
 * The list exists only in a page opened with `COLLECT_VIOLATIONS` as its init script.
 */
const violations = (page: GamePage): Promise<string[]> => page.page.evaluate(() => (window as unknown as Page).__violations);

/**
 * Waits until `test(window.game)` holds in the page, asking from here: the
 * page's own policy forbids the text predicates that the page would evaluate itself.
 */
async function until(page: GamePage, test: (game: Phaser.Game) => boolean, timeout = 20_000): Promise<void> {
  const started = Date.now();
  while (!(await page.game(test))) {
    if (Date.now() - started > timeout) throw new Error(`not reached within ${timeout} ms: ${test.toString()}`);
    await page.page.waitForTimeout(50);
  }
}

/**
 * Subfolders are walked recursively and flattened into one list of full paths. A folder that does
 * not exist makes `readdirSync` throw.
 */
function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

describe('the start page and its Content-Security-Policy', () => {
  it('allows scripts from the page itself only: no inline script, no eval, no plugins', () => {
    const html = readFileSync(join(DIST, 'index.html'), 'utf8');
    // The policy is taken up to the next double quote, so the single quotes around words such as
    // 'self' stay part of it. If the tag is missing, the result is undefined and the next check
    // fails.
    const policy = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html)?.[1];
    expect(policy).toBeDefined();
    // For example, "script-src 'self'" becomes the key script-src with the list ["'self'"].
    const directives = new Map(
      policy!
        .split(';')
        .map((d) => d.trim().split(/\s+/))
        .map(([name, ...values]) => [name, values] as const),
    );
    // The lists are compared whole, so adding any further source to one of these directives fails
    // the test.
    expect(directives.get('script-src')).toEqual(["'self'"]);
    expect(directives.get('default-src')).toEqual(["'self'"]);
    expect(directives.get('object-src')).toEqual(["'none'"]);
    // Every script of the built page is a file of its own origin, none written into the page.
    const scripts = [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/g)];
    // Without a script tag the loop below would check nothing and still pass.
    expect(scripts.length).toBeGreaterThan(0);
    for (const [, attributes, body] of scripts) {
      expect(body.trim()).toBe('');
      expect(attributes).toMatch(/\ssrc="\.\/[^"]+"/);
    }
    // Handler attributes and `javascript:` links count as inline script too, so the policy would
    // block them in the page.
    expect(html).not.toMatch(/\son[a-z]+\s*=/i);
    expect(html).not.toMatch(/javascript:/i);
  });

  it('is met by the built code: nothing in it evaluates text as code', () => {
    const code = filesUnder(DIST).filter((file) => file.endsWith('.js'));
    expect(code.length).toBeGreaterThan(1);
    // The word boundary keeps names that merely end in eval, such as `myeval(`, from matching.
    const offending = code.filter((file) => /\beval\s*\(|new\s+Function\s*\(/.test(readFileSync(file, 'utf8')));
    expect(offending).toEqual([]);
  });

  it('lets the game boot and play a round to the results and back without a violation', async () => {
    g = await openGame({ initScript: COLLECT_VIOLATIONS });
    await until(g, (game) => !!(game.scene.getScene('MainMenu') as unknown as { bubble2?: unknown }).bubble2);
    await g.tap(337.5, 600);
    await until(g, (game) => {
      const round = game.scene.getScene('PlayGame') as unknown as { timer?: { paused: boolean } };
      return game.scene.isActive('PlayGame') && round.timer?.paused === false;
    });
    // A leaf on a clear spot between the field and the pots, where a real press takes it.
    await g.game((game) => {
      const round = game.scene.getScene('PlayGame') as unknown as { cannabisLeaves: Phaser.GameObjects.Group };
      (round.cannabisLeaves.getChildren()[0] as Phaser.GameObjects.Image).setPosition(337.5, 790);
    });
    await g.drag({ x: 337.5, y: 790 }, { x: 150, y: 880 });
    // The drop must have been counted before the clock is set below, or the round could end with
    // the leaf still on its way.
    await until(g, (game) => game.registry.get('weed').totalCannabis === 1);
    await g.game((game) => {
      (game.scene.getScene('PlayGame') as unknown as { secondsElapsed: number }).secondsElapsed = -1;
    });
    await until(g, (game) => game.scene.isActive('PostGame') && !!(game.scene.getScene('PostGame') as unknown as { button_right_text?: unknown }).button_right_text);
    await g.tap(492.5, 1050);
    await g.waitForScreen('MainMenu');
    expect(await violations(g)).toEqual([]);
    expect(g.errors).toEqual([]);
  });

  it('is in force in the page: an injected inline script or a text timer is refused and reported', async () => {
    g = await openGame({ initScript: COLLECT_VIOLATIONS });
    const ran = await g.page.evaluate(
      () =>
        new Promise<unknown[]>((done) => {
          const w = window as unknown as Record<string, unknown>;
          const script = document.createElement('script');
          script.textContent = 'window.__inline = true';
          document.head.append(script);
          // A timer given text is evaluated by the page itself, under its policy.
          (setTimeout as (code: string, ms: number) => number)('window.__timer = true', 0);
          // The 200 ms give the text timer, due at 0 ms, its turn before the flags are read. Flags
          // that were not set are turned into null for the exact comparison.
          setTimeout(() => done([w.__inline ?? null, w.__timer ?? null]), 200);
        }),
    );
    expect(ran).toEqual([null, null]);
    const reported = await violations(g);
    // Each entry is the directive, a space and the blocked URI, so the script element is
    // recognised by its start and the text timer by its end.
    expect(reported.some((v) => v.startsWith('script-src-elem inline'))).toBe(true);
    expect(reported.some((v) => v.endsWith(' eval'))).toBe(true);
  });
});

describe('the ad failure message', () => {
  // Parsed as HTML, this would add an `img` and a `b` element, and the failed image would call its
  // handler. The policy refuses inline handlers anyway, so the element counts are needed as well
  // as the flag.
  const MARKUP = '<img src=x onerror="window.__injected=true"><b>bold</b>';
  it.each([
    ['the failure callback', `fail({ message: ${JSON.stringify(MARKUP)}, code: 3 })`, { message: MARKUP, code: 3 }],
    ['a banner request that throws', `throw new Error(${JSON.stringify(MARKUP)})`, { message: MARKUP }],
  ])('shows the plugin error from %s as plain text in a message box, never as markup', async (_how, failure, data) => {
    // The failure snippet becomes the body of `createBanner`, so one case calls the `fail`
    // callback and the other throws. `JSON.stringify` turns the markup into a valid string literal
    // inside that script.
    g = await openGame({
      initScript: `window.AdMob = { setOptions() {}, createBanner(options, ok, fail) { ${failure}; } };`,
    });
    expect(g.dialogs).toEqual([JSON.stringify(data)]);
    const page = await g.page.evaluate(() => ({
      injected: (window as unknown as Record<string, unknown>).__injected ?? null,
      images: document.querySelectorAll('img').length,
      bold: document.querySelectorAll('b').length,
    }));
    expect(page).toEqual({ injected: null, images: 0, bold: 0 });
    expect(g.errors).toEqual([]);
  });
});
