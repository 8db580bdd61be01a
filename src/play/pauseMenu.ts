import type { PlayGame } from './PlayGame';

export const pauseMenuMethods = {
  // methods of the round, typed with `this: PlayGame`
  _pauseMenuPlaceholder(this: PlayGame): void {},
};
