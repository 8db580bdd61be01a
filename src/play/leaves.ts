import type { PlayGame } from './PlayGame';

export const leafMethods = {
  // methods of the round, typed with `this: PlayGame`
  _leavesPlaceholder(this: PlayGame): void {},
};
