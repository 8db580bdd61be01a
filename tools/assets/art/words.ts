/**
 * The text images: every word the game shows as a picture, in the one display
 * font, cream with a dark outline. Drawn in the image's on-screen box.
 */

import { C, fitLines, fitText, measure, textAt, fitSize, type TextStyle } from '../svg';

export interface Words {
  lines: string[];
  style?: TextStyle;
  /** Margin around the text, as a fraction of the box's smaller side. */
  pad?: number;
}

/** Text images by key (the file's key: what the picture says). */
export const WORDS: Record<string, Words> = {
  readyText: { lines: ['READY?'] },
  goText: { lines: ['GO!'], style: { fill: C.gold } },
  toke_break_text: { lines: ['TOKE BREAK'], style: { fill: C.gold } },
  text_resume: { lines: ['RESUME'] },
  text_restart: { lines: ['RESTART'] },
  text_main_menu: { lines: ['MAIN MENU'] },
  game_over_text: { lines: ['GAME OVER'], style: { fill: C.gold } },
  score_sprite: { lines: ['SCORE'], style: { fill: C.gold } },
  goodstuff: { lines: ['GOOD', 'STUFF'], style: { fill: '#b6f07c' } },
  notsogoodstuff: { lines: ['NOT SO', 'GOOD'], style: { fill: '#ffb08f' } },
  bonus: { lines: ['BONUS'], style: { fill: '#b6f07c' } },
  best_text: { lines: ['BEST'] },
  trips_text: { lines: ['TRIPS'] },
  new_high1: { lines: ['NEW'], style: { fill: C.gold } },
  new_high2: { lines: ['HIGH SCORE!'], style: { fill: C.gold } },
  title_3: { lines: ['sort the good stuff'], style: { fill: C.cream, strokeRatio: 0.16 } },
  // The left button starts a new round, the right one goes to the main menu.
  // The key on the left button loads highscore_text_right.png, and the reverse.
  highscore_text_left: { lines: ['PLAY AGAIN'], style: { fill: '#b6f07c' } },
  highscore_text_right: { lines: ['MAIN MENU'] },
};

export function wordsArt(spec: Words, w: number, h: number): string {
  const pad = (spec.pad ?? 0.06) * Math.min(w, h);
  const style = spec.style ?? {};
  if (spec.lines.length === 1) return fitText(spec.lines[0], pad, pad, w - 2 * pad, h - 2 * pad, style);
  return fitLines(spec.lines, pad, pad, w - 2 * pad, h - 2 * pad, style, 0.18);
}

// ---------------------------------------------------------------------------
// The title: "Verda" (left half, centred at x 187.5) and "lune" with a small
// crescent moon (right half, centred at x 397.5). They meet at x 300 on screen.
// ---------------------------------------------------------------------------

const TITLE_STYLE: TextStyle = { fill: C.cream, strokeRatio: 0.13, shadowRatio: 0.08, shadowColour: '#0a2418' };

/** One font size for both halves, the largest at which each fits its box. */
function titleSize(w1: number, w2: number, h: number, moonW: number): number {
  return Math.min(fitSize('Verda', w1 * 0.98, h * 0.9, TITLE_STYLE), fitSize('lune', (w2 - moonW) * 0.98, h * 0.9, TITLE_STYLE));
}

const MOON_FRACTION = 0.24;
/** Half the usual gap between two letters, as a fraction of the font size. */
const JOIN_GAP = 0.025;

/** Left half: "Verda", right-aligned so it ends at the box's right edge. */
export function titleLeft(w: number, h: number, w2: number): string {
  const size = titleSize(w, w2, h, w2 * MOON_FRACTION);
  // The fill ends a hair before the junction; the outline runs on into the other half.
  const m = measure('Verda');
  const cx = w - JOIN_GAP * size - (m.width * size) / 2;
  return textAt('Verda', cx, h / 2 - 2, size, TITLE_STYLE);
}

/** Right half: "lune" from the box's left edge, then a crescent moon. */
export function titleRight(w: number, h: number, w1: number): string {
  const moonW = w * MOON_FRACTION;
  const size = titleSize(w1, w, h, moonW);
  const m = measure('lune');
  const textW = (m.width + (TITLE_STYLE.strokeRatio ?? 0)) * size;
  const cx = JOIN_GAP * size + (m.width * size) / 2;
  const mx = textW + moonW / 2 + 2;
  const r = Math.min(moonW / 2 - 2, h * 0.22);
  const my = h * 0.3;
  return (
    textAt('lune', cx, h / 2 - 2, size, TITLE_STYLE) +
    `<path d="M${mx + r * 0.2} ${my - r} A${r} ${r} 0 1 0 ${mx + r} ${my + r * 0.5} A${r * 0.8} ${r * 0.8} 0 1 1 ${mx + r * 0.2} ${my - r} Z" ` +
    `fill="${C.gold}" stroke="${C.ink}" stroke-width="2.6" stroke-linejoin="round"/>`
  );
}
