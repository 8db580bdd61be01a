/** The pause menu's entries. */
export type PauseEntry = 'resume' | 'restart' | 'mainMenu';

export interface HitArea {
  entry: PauseEntry;
  xFrom: number;
  xTo: number;
  yFrom: number;
  yTo: number;
}

/** The open menu's press areas in world units, all bounds included, tested in this order. */
export const PAUSE_HIT_AREAS: readonly HitArea[] = [
  { entry: 'resume', xFrom: 223, xTo: 457, yFrom: 560, yTo: 640 }, // around the resume image
  { entry: 'resume', xFrom: 30, xTo: 115, yFrom: 37, yTo: 113 }, // the pause button's place
  { entry: 'restart', xFrom: 223, xTo: 457, yFrom: 712, yTo: 777 },
  { entry: 'mainMenu', xFrom: 175, xTo: 508, yFrom: 858, yTo: 928 },
];

/** The entry whose area holds the press, or undefined for a press anywhere else. */
export function pauseEntryAt(x: number, y: number): PauseEntry | undefined {
  return PAUSE_HIT_AREAS.find((a) => x >= a.xFrom && x <= a.xTo && y >= a.yFrom && y <= a.yTo)?.entry;
}
