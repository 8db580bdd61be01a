import type { PlayGame } from './PlayGame';

export const powerUpMethods = {
  // methods of the round, typed with `this: PlayGame`
  _powerupsPlaceholder(this: PlayGame): void {},
};
