import { platform } from './platform';

/**
 * Local storage as the game uses it: is it there, read a text (null when the
 * key is missing or the read fails), write a text (false when refused).
 * Nothing here throws, whatever the device's storage does.
 */
export const localStore = {
  available(): boolean {
    try {
      return platform().storage() != null;
    } catch {
      return false;
    }
  },

  read(key: string): string | null {
    try {
      return platform().storage()?.getItem(key) ?? null;
    } catch {
      return null;
    }
  },

  write(key: string, value: string): boolean {
    try {
      const store = platform().storage();
      if (!store) return false;
      store.setItem(key, value);
      return true;
    } catch {
      return false;
    }
  },
};

export type LocalStore = typeof localStore;
