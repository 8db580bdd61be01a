/**
 * Every picture and sound of the game, in load order. Boot queues this list; no
 * other screen loads anything. A row may expand to several keys (the digit
 * families); `expandManifest` turns the rows into one entry per key.
 */

export type AssetKind = 'image' | 'audio';

/**
 * Values carry no slash at either end, because `expandManifest` puts one between folder and file
 * name. They have no leading slash either, so the finished paths are relative. The `sounds` key
 * does more than name a directory: it is what marks a row as audio.
 */
export const FOLDERS = {
  menu: 'images/Mobile/assets/menu_sprite',
  'menu-alt': 'images/Mobile/assets/menu_sprite/alternate',
  game: 'images/Mobile/assets/game_sprites/final',
  faces: 'images/Mobile/assets/game_sprites/final/expressions',
  scores: 'images/Mobile/assets/highscore_sprites',
  help: 'images/Mobile/assets/help_sprites',
  about: 'images/Mobile/assets/about',
  sounds: 'audio',
} as const;

/**
 * Taken from the keys of `FOLDERS`, so a row naming an unlisted folder fails to compile. A second
 * audio folder would need more than a new key, since the kind test in `expandManifest` compares
 * with `sounds` alone.
 */
export type Folder = keyof typeof FOLDERS;

/**
 * With several keys, `file` should be a function: a plain string would give every key of the row
 * the same path.
 */
export interface ManifestRow {
  /** One key, or several keys that share a folder and a file-naming rule. */
  keys: readonly string[];
  /**
   * Settles the directory and also the asset kind; the file's extension is not looked at.
   */
  folder: Folder;
  /** File name for a single key, or a function from key to file name. */
  file: string | ((key: string) => string);
}

export interface ManifestEntry {
  /**
   * The name the loaded asset is known by, which need not resemble the file name: `bubble_green`
   * comes from `play.png`.
   */
  key: string;
  kind: AssetKind;
  /**
   * Folder and file joined, for example `images/Mobile/assets/menu_sprite/alternate/play.png` for
   * `bubble_green`.
   */
  path: string;
}

/**
 * Each word stands at the index equal to its digit, and the order matters: `slice(0, 6)` below
 * takes zero to five for the yellow family, which has no six to nine. The words are also the stems
 * of the file names, so changing one changes both the key and the path.
 */
const PLAIN_DIGITS = ['zero', 'one', 'two', 'three', 'four', 'five', 'six', 'seven', 'eight', 'nine'] as const;

/**
 * For families whose files are named exactly like their keys: `three_red` gives `three_red.png`.
 */
const keyPng = (key: string): string => `${key}.png`;
/**
 * Wraps the single key in an array so that `expandManifest` can treat all rows alike.
 */
const one = (key: string, folder: Folder, file: string): ManifestRow => ({ keys: [key], folder, file });

/**
 * Moving a row changes the load order. Keys may share a picture: `pause_backdrop` and
 * `totalscore_screen` both resolve to `backdrop_glass.png` in the `game` folder, so replacing that
 * file changes both.
 */
export const MANIFEST_ROWS: readonly ManifestRow[] = [
  one('leaf', 'menu-alt', 'Cannabis_Leafs_clip_art_medium.png'),
  one('prebackground', 'menu', 'preload.png'),
  one('background', 'menu', 'background_edited_for_desktop.png'),
  one('bubble_blue', 'menu-alt', 'help.png'),
  one('bubble_green', 'menu-alt', 'play.png'),
  one('bubble_yellow', 'menu-alt', 'high_score.png'),
  one('leaves', 'menu', 'falling_leaf.png'),
  one('sound_on', 'game', 'sound_on.png'),
  one('sound_off', 'game', 'sound_off.png'),
  one('title_1', 'game', 'title_1.png'),
  one('title_2', 'game', 'title_2.png'),
  one('title_3', 'game', 'title_3.png'),
  one('about', 'game', 'about.png'),
  one('seed1', 'game', 'seed_1.png'),
  one('seed3', 'game', 'seed_3.png'),
  one('game_leaf1', 'game', 'leaf_1.png'),
  one('game_leaf2', 'game', 'leaf_2.png'),
  one('game_leaf3', 'game', 'leaf_3.png'),
  one('game_leaf4', 'game', 'leaf_4.png'),
  one('game_leaf_cannabis1', 'game', 'cannabis_1.png'),
  one('game_leaf_cannabis2', 'game', 'cannabis_2.png'),
  one('empty_bin', 'game', 'pot_empty.png'),
  one('empty_bin_collision', 'game', 'pot_empty_collision.png'),
  one('goodstuff', 'game', 'goodstuff.png'),
  one('notsogoodstuff', 'game', 'notsogood.png'),
  one('cannabis_full_bin', 'game', 'pot_cannabis_full.png'),
  one('cannabis_half_bin', 'game', 'pot_cannabis_half.png'),
  one('garbage_half_bin', 'game', 'pot_garbage_half.png'),
  one('garbage_full_bin', 'game', 'pot_garbage_full.png'),
  one('readyText', 'game', 'readyText.png'),
  one('goText', 'game', 'goText.png'),
  { keys: PLAIN_DIGITS, folder: 'game', file: keyPng },
  { keys: PLAIN_DIGITS.slice(0, 6).map((d) => `${d}_yellow`), folder: 'game', file: keyPng },
  one('happy', 'faces', 'happy.png'),
  one('smile', 'faces', 'smile.png'),
  one('sad', 'faces', 'sad.png'),
  one('double_score_leaf', 'game', 'double_score_leaf.png'),
  one('minus_four_leaf', 'game', 'minus_four_power.png'),
  one('stop_timer_leaf', 'game', 'timer_stop_leaf.png'),
  one('two_x_sprite', 'game', 'two_x_sprite.png'),
  one('stop_timer_sprite', 'game', 'stop_timer_sprite.png'),
  one('pause_button', 'game', 'pause_button.png'),
  one('text_restart', 'game', 'restart.png'),
  one('text_resume', 'game', 'resume.png'),
  one('text_main_menu', 'game', 'main_menu.png'),
  one('pause_backdrop', 'game', 'backdrop_glass.png'),
  one('toke_break_text', 'game', 'toke_break.png'),
  one('score_sprite', 'game', 'score.png'),
  one('bucket_left', 'game', 'bucket_left.png'),
  one('bucket_right', 'game', 'bucket_right.png'),
  { keys: PLAIN_DIGITS.map((d) => `${d}_green`), folder: 'game', file: keyPng },
  { keys: PLAIN_DIGITS.map((d) => `${d}_red`), folder: 'game', file: keyPng },
  one('joint', 'game', 'joint.png'),
  one('notso_goodstuff', 'game', 'notsogood.png'),
  one('bonus', 'game', 'bonus.png'),
  one('totalscore_screen', 'game', 'backdrop_glass.png'),
  one('exclaimation', 'game', 'exclaimation.png'),
  one('smiley_joint', 'game', 'stoned_smiley.png'),
  one('button_right', 'game', 'button_right.png'),
  one('button_left', 'game', 'button_left.png'),
  // The crossed pair: each key loads the file named for the other side.
  one('highscore_text_right', 'game', 'highscore_text_left.png'),
  one('highscore_text_left', 'game', 'highscore_text_right.png'),
  one('plus', 'game', 'plus.png'),
  one('game_over_text', 'game', 'game_over_text.png'),
  one('best_text', 'scores', 'best.png'),
  one('trips_text', 'scores', 'trips.png'),
  {
    keys: Array.from({ length: 10 }, (_, i) => `${i + 1}_black`),
    folder: 'scores',
    // These files are named by bare numerals, unlike the word-named digit families, and run from 1
    // to 10 with no zero. `10_black` loses its suffix and becomes `10.png`.
    file: (key) => `${key.replace('_black', '')}.png`,
  },
  one('back_arrow', 'scores', 'back_arrow.png'),
  one('next_arrow', 'help', 'next_arrow.png'),
  one('page1', 'help', 'page1.png'),
  one('page2', 'help', 'page2.png'),
  one('new_high1', 'game', 'new_high1.png'),
  one('new_high2', 'game', 'new_high2.png'),
  one('about_us', 'about', 'about_us.png'),
  one('more', 'about', 'more_ads.png'),
  one('main_menu_audio_1', 'sounds', 'mainmenu_audio_1.mp3'),
  one('main_menu_audio_2', 'sounds', 'mainmenu_audio_2.mp3'),
  one('gameplay_audio', 'sounds', 'game_play_audio.mp3'),
  one('time_stop_power_audio', 'sounds', 'time_stop_power_audio_2.mp3'),
  one('ready_beep', 'sounds', 'ready_beep.mp3'),
  one('two_x_audio', 'sounds', 'two_x_audio.mp3'),
  one('minus_four_audio', 'sounds', 'minus_four_audio.mp3'),
  one('newbest_audio', 'sounds', 'victory.mp3'),
  one('smoke', 'sounds', 'smoke.mp3'),
  one('scrolling_numbers', 'sounds', 'scrolling_numbers.mp3'),
  one('pot1_audio', 'sounds', 'pot1.mp3'),
  one('pot2_audio', 'sounds', 'pot2.mp3'),
  one('score_bounce_audio', 'sounds', 'bounce.mp3'),
];

/** One entry per key, in load order. */
export function expandManifest(rows: readonly ManifestRow[] = MANIFEST_ROWS): ManifestEntry[] {
  // Rows keep their order, and keys keep theirs within a row, so the plain digits become ten
  // neighbouring entries from `zero` to `nine`. A row with no keys adds nothing. Repeated keys or
  // paths are not merged here; `MANIFEST_FILES` removes repeated paths with a Set, which keeps the
  // first occurrence of each.
  return rows.flatMap((row) =>
    row.keys.map((key) => ({
      key,
      kind: row.folder === 'sounds' ? ('audio' as const) : ('image' as const),
      path: `${FOLDERS[row.folder]}/${typeof row.file === 'string' ? row.file : row.file(key)}`,
    })),
  );
}

/**
 * Computed once when the module is loaded, so it has to stay below `FOLDERS` and `MANIFEST_ROWS`,
 * which the call reads straight away.
 */
export const MANIFEST: readonly ManifestEntry[] = expandManifest();

/** The distinct files behind the manifest (two pairs of keys share a file). */
export const MANIFEST_FILES: readonly string[] = [...new Set(MANIFEST.map((e) => e.path))];
