import { vi } from 'vitest';
import type Phaser from 'phaser';
import { startGame, FRAME_MS, type Harness, type HarnessOptions } from '../harness/headless';
import type { BodySprite, PlayGame } from '../../src/play/PlayGame';

export { FRAME_MS };

export interface Round {
  h: Harness;
  s: PlayGame;
  /** Virtual time at which the round's screen was created. */
  createdAt: number;
  /** The values the clock showed, one per tick, in order. */
  shown: number[];
}

/** Boots, starts the round and records every value the clock shows. */
export async function openRound(options: HarnessOptions = {}): Promise<Round> {
  const h = await startGame(options);
  h.goTo('PlayGame');
  const s = h.scene<PlayGame>('PlayGame');
  const shown: number[] = [];
  const separate = s.separateDigits;
  vi.spyOn(s, 'separateDigits').mockImplementation(function (this: PlayGame, value: number) {
    shown.push(value);
    separate.call(this, value);
  });
  return { h, s, createdAt: h.now, shown };
}

/** Every sound in the game-wide sound manager. */
export function soundsOf(h: Harness): Phaser.Sound.BaseSound[] {
  return (h.game.sound as unknown as { sounds: Phaser.Sound.BaseSound[] }).sounds;
}

/** Runs frames until the countdown has ended (input on, clock started). */
export function untilPlaying({ h, s }: Round): void {
  h.until(() => h.game.input.enabled && s.timer?.paused === false, 10_000);
}

/** Runs frames until the next tick has come. */
export function untilTick(round: Round, count = 1): void {
  const target = round.shown.length + count;
  round.h.until(() => round.shown.length >= target, 1_000 * count + 1_000);
}

/** The first cannabis leaf still on the field. */
export function aCannabisLeaf(s: PlayGame): BodySprite {
  return s.cannabisLeaves!.getChildren()[0] as BodySprite;
}

export function aGarbageLeaf(s: PlayGame): BodySprite {
  return s.garbageLeaves!.getChildren()[0] as BodySprite;
}

/** Puts a leaf onto a pot's mouth box, as a drag there would, and runs one frame. */
export function dropOn({ h }: Round, leaf: BodySprite, pot: 'good' | 'bad'): void {
  leaf.setPosition(pot === 'good' ? 150 : 525, 870);
  h.frame();
}
