import type { PlayGame } from './PlayGame';

export const countdownMethods = {
  // methods of the round, typed with `this: PlayGame`
  _countdownPlaceholder(this: PlayGame): void {},
};
