/**
 * What a press and a release do to a leaf's scale: a held leaf grows a little
 * and shrinks back when let go. Each handler reads the scale once and compares
 * it exactly, on both axes, with the values the game assigns; the first row
 * that matches gives the new scale, otherwise the fallback applies.
 */

/** The kinds of leaf that share one pair of press and release handlers. */
export type PressKind = 'cannabis' | 'garbage' | 'minusFour' | 'doubleScore' | 'stopTimer';
export type PressEdge = 'down' | 'up';

interface ScaleRule {
  /** [scale read, scale set], tried in order. */
  readonly rows: readonly (readonly [number, number])[];
  /** The scale set when no row matches; 'unchanged' leaves it as it is. */
  readonly otherwise: number | 'unchanged';
}

export const PRESS_SCALES: Readonly<Record<PressKind, Readonly<Record<PressEdge, ScaleRule>>>> = {
  cannabis: {
    down: { rows: [[0.25, 0.28]], otherwise: 0.08 },
    up: { rows: [[0.28, 0.25]], otherwise: 0.07 },
  },
  garbage: {
    down: { rows: [[0.3, 0.34], [0.32, 0.36], [0.185, 0.2]], otherwise: 'unchanged' },
    up: { rows: [[0.34, 0.3], [0.36, 0.32], [0.2, 0.185]], otherwise: 'unchanged' },
  },
  minusFour: {
    down: { rows: [], otherwise: 0.17 },
    up: { rows: [], otherwise: 0.15 },
  },
  doubleScore: {
    down: { rows: [], otherwise: 0.055 },
    up: { rows: [], otherwise: 0.045 },
  },
  stopTimer: {
    down: { rows: [], otherwise: 0.23 },
    up: { rows: [], otherwise: 0.2 },
  },
};

/**
 * The scale a leaf of `kind` takes at a press or release, given the scale it
 * has now on each axis; undefined when it keeps its scale.
 */
export function scaleAfter(kind: PressKind, edge: PressEdge, scaleX: number, scaleY: number): number | undefined {
  const rule = PRESS_SCALES[kind][edge];
  for (const [read, set] of rule.rows) {
    if (scaleX === read && scaleY === read) return set;
  }
  return rule.otherwise === 'unchanged' ? undefined : rule.otherwise;
}
