import type { PlayGame } from './PlayGame';

export const gameOverMethods = {
  // methods of the round, typed with `this: PlayGame`
  _gameOverPlaceholder(this: PlayGame): void {},
};
