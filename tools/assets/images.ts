/**
 * Every image key's picture: the art body and the viewBox it is drawn in.
 * `imageSvg(key)` gives the whole SVG document at the sizing table's pixel size.
 */

import { CLOCK, PAGES, sizingOf, type SizingRow } from './sizing';
import { C, svgDoc, uid } from './svg';
import * as L from './art/leaves';
import * as P from './art/pots';
import * as U from './art/ui';
import * as S from './art/screens';
import { WORDS, wordsArt, titleLeft, titleRight } from './art/words';

/** An art body and the box (world units, or pixels) it is drawn in. */
interface Art {
  body: string;
  vb: { x?: number; y?: number; w: number; h: number };
  /** Stretch the viewBox onto the pixels (pages whose two scales differ a little). */
  stretch?: boolean;
}

const PLAIN = ['zero', 'one', 'two', 'three', 'four', 'five', 'six', 'seven', 'eight', 'nine'];

/** The digit cell (pixels) shared by every digit family. */
const DIGIT_CELL = { w: 120, h: 160 };

/** A clock digit: the glyph's cell placed with its centre CLOCK.glyphX from the left. */
function clockGlyph(digit: string, fill: string): string {
  const dx = CLOCK.glyphX - DIGIT_CELL.w / 2;
  return `<g transform="translate(${dx} 0)">${U.numeral(digit, DIGIT_CELL.w, DIGIT_CELL.h, fill)}</g>`;
}

function screenBox(row: SizingRow): { w: number; h: number } {
  return { w: row.screen.w, h: row.screen.h };
}

function pageArt(body: string, p: { x: number; y: number; sx: number; sy: number }, row: SizingRow): Art {
  // Drawn in world units: the page's pixel (0, 0) is at world (p.x, p.y).
  // Whatever would fall outside the world is cut off (it is never on screen).
  const clip = uid('pg');
  body = `<defs><clipPath id="${clip}"><rect x="0" y="0" width="675" height="1200"/></clipPath></defs><g clip-path="url(#${clip})">${body}</g>`;
  return { body, vb: { x: p.x, y: p.y, w: row.px.w * p.sx, h: row.px.h * p.sy }, stretch: true };
}

function art(key: string): Art {
  const row = sizingOf(key);
  const sb = screenBox(row);
  const px = { w: row.px.w, h: row.px.h };
  const inScreen = (body: string): Art => ({ body, vb: sb });
  // Shrunk about the middle by `m` units each side, so stems and tips are not cut at the edge.
  const inset = (body: string, m: number): Art => {
    const k = Math.min((sb.w - 2 * m) / sb.w, (sb.h - 2 * m) / sb.h);
    return inScreen(`<g transform="translate(${(sb.w * (1 - k)) / 2} ${(sb.h * (1 - k)) / 2}) scale(${k})">${body}</g>`);
  };
  const inPixels = (body: string): Art => ({ body, vb: px });

  if (row.invisible) return inPixels('');
  if (WORDS[key]) return inScreen(wordsArt(WORDS[key], sb.w, sb.h));

  // Digit families. Every glyph is drawn in the same cell; the clock's digits
  // place that cell so the glyph's centre is CLOCK.glyphX from the left edge.
  const plainIdx = PLAIN.indexOf(key);
  if (plainIdx >= 0) return inPixels(clockGlyph(String(plainIdx), C.cream));
  const fam = /^([a-z]+)_(yellow|green|red)$/.exec(key);
  if (fam && PLAIN.includes(fam[1])) {
    const digit = String(PLAIN.indexOf(fam[1]));
    if (fam[2] === 'yellow') return inPixels(clockGlyph(digit, C.yellow));
    return inPixels(U.numeral(digit, px.w, px.h, fam[2] === 'green' ? C.green : C.red));
  }
  const black = /^(\d+)_black$/.exec(key);
  if (black) return inScreen(U.numeral(black[1], sb.w, sb.h, '#1c1410', C.cream));

  switch (key) {
    case 'leaf':
      return inScreen(U.emblem());
    case 'prebackground':
      return inScreen(S.fieldBackground());
    case 'background':
      return inScreen(S.menuBackground());
    case 'bubble_blue':
      return inScreen(U.bubbleHelp());
    case 'bubble_green':
      return inScreen(U.bubblePlay());
    case 'bubble_yellow':
      return inScreen(U.bubbleScores());
    case 'leaves':
      return inset(L.fallingLeaf(), 1.5);
    case 'sound_on':
      return inScreen(U.soundOn());
    case 'sound_off':
      return inScreen(U.soundOff());
    case 'title_1':
      return inScreen(titleLeft(sb.w, sb.h));
    case 'title_2':
      return inScreen(titleRight(sb.w, sb.h));
    case 'about':
      return inScreen(U.aboutIcon());
    case 'seed1':
      return inset(L.seedA(), 1.5);
    case 'seed3':
      return inset(L.seedB(), 1.5);
    case 'game_leaf1':
      return inset(L.oak(), 1.5);
    case 'game_leaf2':
      return inset(L.maple(), 1.5);
    case 'game_leaf3':
      return inset(L.birch(), 1.5);
    case 'game_leaf4':
      return inset(L.ginkgo(), 1.5);
    case 'game_leaf_cannabis1':
      return inset(L.cannabis1(), 1.5);
    case 'game_leaf_cannabis2':
      return inset(L.cannabis2(), 1.5);
    case 'empty_bin':
      return inScreen(P.emptyPot());
    case 'cannabis_full_bin':
      return inScreen(P.cannabisFull());
    case 'cannabis_half_bin':
      return inScreen(P.cannabisHalf());
    case 'garbage_half_bin':
      return inScreen(P.garbageHalf());
    case 'garbage_full_bin':
      return inScreen(P.garbageFull());
    case 'happy':
      return inScreen(P.faceHappy());
    case 'smile':
      return inScreen(P.faceSmile());
    case 'sad':
      return inScreen(P.faceSad());
    case 'double_score_leaf':
      // Drawn in an 80 box, of which the picture keeps the token and a hair around it:
      // at its tiny scale every pixel of empty margin costs texture memory.
      return { body: L.doubleScoreLeaf(), vb: { x: 1.8, y: 1.8, w: 76.4, h: 76.4 } };
    case 'minus_four_leaf':
      return inScreen(L.minusFourLeaf());
    case 'stop_timer_leaf':
      return inScreen(L.stopTimerLeaf());
    case 'two_x_sprite':
      return inScreen(U.twoXBadge());
    case 'stop_timer_sprite':
      return inScreen(U.stopTimerBadge());
    case 'pause_button':
      return inScreen(U.pauseButton());
    case 'pause_backdrop':
    case 'totalscore_screen':
      return inPixels(U.glassBackdrop());
    case 'bucket_left':
      return inScreen(P.bucketLeft());
    case 'bucket_right':
      return inScreen(P.bucketRight());
    case 'joint':
      return inScreen(U.joint());
    case 'notso_goodstuff':
      return inScreen(wordsArt(WORDS.notsogoodstuff, sb.w, sb.h));
    case 'exclaimation':
      return { body: U.exclamation(), vb: { w: 80, h: 160 } };
    case 'smiley_joint':
      return inScreen(U.smileyJoint());
    case 'plus':
      return inScreen(U.plus());
    case 'back_arrow':
      return inScreen(U.arrowButton(-1));
    case 'next_arrow':
      return inScreen(U.arrowButton(1));
    case 'page1':
      return pageArt(S.helpPage1(), PAGES.page1, row);
    case 'page2':
      return pageArt(S.helpPage2(), PAGES.page2, row);
    case 'about_us':
      return pageArt(S.aboutPage(), PAGES.about_us, row);
    case 'more':
      return pageArt(S.morePage(), PAGES.more, row);
  }
  throw new Error(`no picture for image key ${key}`);
}

/** The SVG document of an image key, at the pixel size of its file (or another size). */
export function imageSvg(key: string, size?: { w: number; h: number }): string {
  const row = sizingOf(key);
  const a = art(key);
  return svgDoc(size ?? row.file, a.vb, a.body, a.stretch);
}
