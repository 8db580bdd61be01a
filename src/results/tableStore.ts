import { platform } from '../shell/platform';
import { localStore } from '../shell/storage';
import type { TableStore } from './highScoreTable';

/** A storage port for one use of the table that also knows whether a read failed. */
export interface GuardedStore extends TableStore {
  /** True once a read has thrown: what was read is not the table. */
  readFailed(): boolean;
}

/**
 * The device's storage for one insertion or one look at the best score. A
 * read that throws reads as missing, as always, but it is remembered: every
 * write after it is refused, so a table that could not be read is never
 * overwritten with what a failed read made of it.
 */
export function guardedStore(): GuardedStore {
  let failed = false;
  return {
    available: () => localStore.available(),
    read(key) {
      try {
        const store = platform().storage();
        if (!store) {
          failed = true;
          return null;
        }
        return store.getItem(key);
      } catch {
        failed = true;
        return null;
      }
    },
    write(key, value) {
      return failed ? false : localStore.write(key, value);
    },
    readFailed: () => failed,
  };
}
