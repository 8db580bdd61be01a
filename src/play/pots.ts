import type { PlayGame } from './PlayGame';

export const potMethods = {
  // methods of the round, typed with `this: PlayGame`
  _potsPlaceholder(this: PlayGame): void {},
};
