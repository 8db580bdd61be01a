/**
 * The page event sent once start-up has loaded every file of the game. The
 * service worker's registration (registerSW.js, written by the build) waits
 * for it before the worker makes its offline copy of the same files.
 */
export const GAME_LOADED_EVENT = 'verdalune:loaded';

export function announceGameLoaded(): void {
  if (typeof window !== 'undefined') window.dispatchEvent(new Event(GAME_LOADED_EVENT));
}
