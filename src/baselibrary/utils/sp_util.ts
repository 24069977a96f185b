/**
 * The key-value preference store over `localStorage`. Storage can be missing
 * or full (private windows, quotas, a host that disables it); every call then
 * quietly does nothing so that only the stored preference is lost.
 */

let storage: Storage | undefined;

function tryStorage(): Storage | undefined {
  try {
    // eslint-disable-next-line no-restricted-globals -- the preference store is localStorage's wrapper
    return typeof localStorage === 'undefined' ? undefined : localStorage;
  } catch {
    return undefined;
  }
}

export const SpUtil = {
  /** Finds the store; safe to call again. */
  init(): Promise<void> {
    storage ??= tryStorage();
    return Promise.resolve();
  },

  getString(key: string): string | undefined {
    try {
      return storage?.getItem(key) ?? undefined;
    } catch {
      return undefined;
    }
  },

  setString(key: string, value: string): void {
    try {
      storage?.setItem(key, value);
    } catch {
      // A full or refused store costs only this preference.
    }
  },

  remove(key: string): void {
    try {
      storage?.removeItem(key);
    } catch {
      // As above.
    }
  },
};
