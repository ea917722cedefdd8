import { makeVar, type ReactiveVar } from '@apollo/client';
import { MMKVStorage } from './MMKVStorage';
import { varKey } from './keys';

/** Variables whose values outlive a logout. */
const SPARED = new Set(['uuid', 'showCarousel', 'isBiometricAuthEnabled', 'showSafeDriveModal']);

/**
 * Reads a stored text back as it was written: JSON of a boolean, null, a list
 * or an object is parsed; anything else (digits included) stays a text.
 */
function parseStored(text: string): unknown {
  try {
    const parsed: unknown = JSON.parse(text);
    if (parsed === null || typeof parsed === 'boolean' || typeof parsed === 'object') return parsed;
  } catch {
    // not JSON: the text itself
  }
  return text;
}

/** Registry of named reactive variables persisted under "@vesmar/<name>". */
export class MakeReactiveVar {
  static reactiveVars = new Map<string, ReactiveVar<unknown>>();

  static getVar<T>(name: string, defaultValue?: T): ReactiveVar<T | undefined> {
    const existing = MakeReactiveVar.reactiveVars.get(name);
    if (existing) return existing as ReactiveVar<T | undefined>;
    return MakeReactiveVar.makePersistedVar<T>(defaultValue, name);
  }

  static getCleanValueForStorage(value: unknown): string {
    return typeof value === 'string' ? value : JSON.stringify(value);
  }

  static makePersistedVar<T>(initialValue: T | undefined, name: string): ReactiveVar<T | undefined> {
    const store = MMKVStorage.instance();
    const key = varKey(name);
    const stored = store?.getString(key);
    const value = stored !== undefined && stored !== '' ? (parseStored(stored) as T) : initialValue;
    const rv = makeVar<T | undefined>(value);

    const persist = (next: T | undefined) => {
      try {
        if (next === undefined) store?.remove(key);
        else store?.set(key, MakeReactiveVar.getCleanValueForStorage(next));
      } catch {
        // the value stays in memory; a failed write is not worth a crash
      }
      rv.onNextChange(persist);
    };
    rv.onNextChange(persist);

    MakeReactiveVar.reactiveVars.set(name, rv as ReactiveVar<unknown>);
    return rv;
  }

  static clear(): void {
    MakeReactiveVar.reactiveVars.forEach((rv, name) => {
      if (!SPARED.has(name)) rv(undefined);
    });
  }
}
