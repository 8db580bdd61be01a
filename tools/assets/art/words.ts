/**
 * The text images: every word the game shows as a picture, in the one display
 * font, cream with a dark outline. Drawn in the image's on-screen box.
 */

import { C, fitLines, fitText, measure, textAt, uid, type TextStyle } from '../svg';
import { MENU_TITLE, RESULTS_HEADINGS } from '../sizing';

export interface Words {
  lines: string[];
  style?: TextStyle;
  /** Margin around the text, as a fraction of the box's smaller side. */
  pad?: number;
  /** Moves the words this far right of the box's middle (world units). */
  dx?: number;
}

/** The results headings are drawn left of the middle; their words move back to it. */
const HEADING_DX = RESULTS_HEADINGS.centreX - RESULTS_HEADINGS.x;

/** Text images by key (the file's key: what the picture says). */
export const WORDS: Record<string, Words> = {
  readyText: { lines: ['READY?'] },
  goText: { lines: ['GO!'], style: { fill: C.gold } },
  toke_break_text: { lines: ['TOKE BREAK'], style: { fill: C.gold } },
  text_resume: { lines: ['RESUME'] },
  text_restart: { lines: ['RESTART'] },
  text_main_menu: { lines: ['MAIN MENU'] },
  game_over_text: { lines: ['GAME OVER'], style: { fill: C.gold } },
  score_sprite: { lines: ['SCORE'], style: { fill: C.gold }, dx: HEADING_DX },
  goodstuff: { lines: ['GOOD', 'STUFF'], style: { fill: '#b6f07c' } },
  notsogoodstuff: { lines: ['NOT SO', 'GOOD'], style: { fill: '#ffb08f' } },
  bonus: { lines: ['BONUS'], style: { fill: '#b6f07c' } },
  best_text: { lines: ['BEST'] },
  trips_text: { lines: ['TRIPS'] },
  new_high1: { lines: ['NEW'], style: { fill: C.gold }, dx: HEADING_DX },
  new_high2: { lines: ['HIGH SCORE!'], style: { fill: C.gold }, dx: HEADING_DX },
  title_3: { lines: ['sort the good stuff'], style: { fill: C.cream, strokeRatio: 0.16 } },
  // The left button starts a new round, the right one goes to the main menu.
  // The key on the left button loads highscore_text_right.png, and the reverse.
  highscore_text_left: { lines: ['PLAY AGAIN'], style: { fill: '#b6f07c' } },
  highscore_text_right: { lines: ['MAIN MENU'] },
};

export function wordsArt(spec: Words, w: number, h: number): string {
  const pad = (spec.pad ?? 0.06) * Math.min(w, h);
  const style = spec.style ?? {};
  // The text area loses twice the shift on one side, so its middle moves by dx.
  const dx = spec.dx ?? 0;
  const x0 = pad + Math.max(0, 2 * dx);
  const tw = w - 2 * pad - 2 * Math.abs(dx);
  if (spec.lines.length === 1) return fitText(spec.lines[0], x0, pad, tw, h - 2 * pad, style);
  return fitLines(spec.lines, x0, pad, tw, h - 2 * pad, style, 0.18);
}

// ---------------------------------------------------------------------------
// The title: the one word "Verdalune", centred on the menu, with a small
// crescent moon after it. Both pictures draw the whole word in world units;
// title_1 keeps what lies left of the junction (between "a" and "l"), title_2
// what lies right of it, so the two halves meet exactly as one word.
// ---------------------------------------------------------------------------

const TITLE_WORD = 'Verdalune';
const TITLE_SIZE = 76;
const TITLE_STYLE: TextStyle = { fill: C.cream, strokeRatio: 0.13, shadowRatio: 0.08, shadowColour: '#0a2418' };

/** Where the title is drawn, in world units: the word's ink, the junction and the moon. */
export function titleLayout(): {
  size: number;
  inkX0: number;
  inkX1: number;
  junction: number;
  moon: { x: number; y: number; r: number };
} {
  const size = TITLE_SIZE;
  const half = ((TITLE_STYLE.strokeRatio ?? 0) * size) / 2;
  const word = measure(TITLE_WORD);
  const inkX0 = MENU_TITLE.centreX - (word.width * size) / 2 - half;
  const inkX1 = MENU_TITLE.centreX + (word.width * size) / 2 + half;
  // Text start (the SVG x) of the word whose ink is centred.
  const start = MENU_TITLE.centreX - (word.left + word.width / 2) * size;
  const aRight = measure('Verda');
  const withL = measure('Verdal');
  const lLeft = withL.left + withL.width - measure('l').width;
  const junction = start + ((aRight.left + aRight.width + lLeft) / 2) * size;
  const r = size * 0.27;
  const moon = { x: inkX1 + r * 1.05, y: MENU_TITLE.y - size * 0.3, r };
  return { size, inkX0, inkX1, junction, moon };
}

function titleHalf(index: 0 | 1, w: number, h: number): string {
  const t = titleLayout();
  const centre = MENU_TITLE.halves[index].x;
  // This picture's box in world units.
  const bx = centre - w / 2;
  const by = MENU_TITLE.y - h / 2;
  const keepX0 = index === 0 ? bx : t.junction;
  const keepX1 = index === 0 ? t.junction : bx + w;
  const needX0 = index === 0 ? t.inkX0 - 1 : t.junction;
  const needX1 = index === 0 ? t.junction : t.moon.x + t.moon.r + 2;
  if (needX0 < bx || needX1 > bx + w) throw new Error(`title half ${index + 1} is too narrow for its part of the word`);
  const clip = uid('tt');
  const { x: mx, y: my, r } = t.moon;
  const moon =
    index === 1
      ? `<path d="M${mx + r * 0.2} ${my - r} A${r} ${r} 0 1 0 ${mx + r} ${my + r * 0.5} A${r * 0.8} ${r * 0.8} 0 1 1 ${mx + r * 0.2} ${my - r} Z" ` +
        `fill="${C.gold}" stroke="${C.ink}" stroke-width="2.6" stroke-linejoin="round"/>`
      : '';
  return (
    `<defs><clipPath id="${clip}"><rect x="${keepX0}" y="${by}" width="${keepX1 - keepX0}" height="${h}"/></clipPath></defs>` +
    `<g transform="translate(${-bx} ${-by})"><g clip-path="url(#${clip})">` +
    textAt(TITLE_WORD, MENU_TITLE.centreX, MENU_TITLE.y - 2, t.size, TITLE_STYLE) +
    `</g>${moon}</g>`
  );
}

/** Left half: "Verda", up to the junction. */
export function titleLeft(w: number, h: number): string {
  return titleHalf(0, w, h);
}

/** Right half: "lune" from the junction, then the crescent moon. */
export function titleRight(w: number, h: number): string {
  return titleHalf(1, w, h);
}
