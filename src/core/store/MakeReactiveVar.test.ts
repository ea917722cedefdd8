/*
 * Checks the persisted reactive variables against a real store: what is written, what comes back
 * after a restart, and what `clear` resets. A restart is played by emptying the registry while the
 * store keeps its texts, so the next `reactiveVar` call builds the variable from storage again.
 */
import { MakeReactiveVar } from './MakeReactiveVar';
import { MMKVStorage, storage } from './MMKVStorage';
import { reactiveVar } from './vars';
import { varKey } from './keys';

// The store is static and opened once here; every test in the file shares it.
new MMKVStorage('test-key');

/** A new run over the same store: the registry starts empty. */
const restart = () => MakeReactiveVar.reactiveVars.clear();

beforeEach(() => {
  // Both are needed: emptying the store alone would leave registered variables holding the last
  // test's values in memory.
  MMKVStorage.instance()?.clearAll();
  restart();
});

describe('values come back after a restart as they were written', () => {
  // The digit texts are the delicate rows. '12345e7' is valid JSON for a number, but `parseStored`
  // accepts no numbers and returns the text; '00123' is not valid JSON at all and stays a text
  // too.
  test.each([
    ['helpLine', '1300123456'],
    ['uuid', '12345e7'],
    ['uuid', '00123'],
    ['mobile', '412345678'],
    ['isLoggedIn', true],
    ['stops', [{ id: 's1', actionType: 'PICKUP', state: null }, { id: 's2' }]],
    ['signedShipments', [{ manifestId: 'm1', stop: { id: 's1', manifestId: 'm1' } }]],
  ] as const)('%s = %j', (name, value) => {
    reactiveVar(name)(value as never);
    restart();
    expect(reactiveVar(name)()).toEqual(value);
  });

  test('the empty text comes back as the default', () => {
    // The empty text is stored, but on creation it counts as absent, so `filter` falls back to its
    // default, null.
    reactiveVar('filter')('');
    restart();
    expect(reactiveVar('filter')()).toBeNull();
  });

  test('a stored text that is not JSON is the text itself', () => {
    storage.set(varKey('helpLine'), '{not json');
    expect(reactiveVar('helpLine')()).toBe('{not json');
  });
});

test('an identical write writes nothing and tells nobody', () => {
  const flag = reactiveVar('isLoggedIn');
  flag(true);
  // Removed behind the variable's back, so that any write by the second `flag(true)` would show up
  // in the store.
  storage.remove(varKey('isLoggedIn'));
  const listener = jest.fn();
  flag.onNextChange(listener);
  flag(true);
  expect(listener).not.toHaveBeenCalled();
  expect(storage.get(varKey('isLoggedIn'))).toBeUndefined();
  flag(false);
  expect(storage.get(varKey('isLoggedIn'))).toBe('false');
});

// A listener of `onNextChange` fires once, so `persist` has to register itself again after each
// change. Three writes in a row fail here if it does not.
test('every change is written, in order', () => {
  const list = reactiveVar('myShipments');
  list([{ id: 'a' }]);
  list([{ id: 'a' }, { id: 'b' }]);
  list([]);
  expect(storage.get(varKey('myShipments'))).toBe('[]');
});

describe('clear', () => {
  test('resets used variables except the four spared ones, and keeps unused ones stored', () => {
    reactiveVar('uuid')('device-1');
    reactiveVar('showCarousel')(false);
    reactiveVar('isBiometricAuthEnabled')(true);
    reactiveVar('showSafeDriveModal')(false);
    reactiveVar('isLoggedIn')(true);
    reactiveVar('canGetMobileNumber')(true);
    // Written straight to the store and not read before `clear`, so `helpLine` is not in the
    // registry and `clear` passes it by.
    storage.set(varKey('helpLine'), '1800');

    MakeReactiveVar.clear();

    expect(reactiveVar('uuid')()).toBe('device-1');
    expect(reactiveVar('showCarousel')()).toBe(false);
    expect(reactiveVar('isBiometricAuthEnabled')()).toBe(true);
    expect(reactiveVar('showSafeDriveModal')()).toBe(false);
    expect(storage.get(varKey('uuid'))).toBe('device-1');

    expect(reactiveVar('isLoggedIn')()).toBeUndefined();
    // No value, not the default, until the next start.
    expect(reactiveVar('canGetMobileNumber')()).toBeUndefined();
    // Setting a variable to undefined makes `persist` remove its key rather than store a text.
    expect(storage.get(varKey('isLoggedIn'))).toBeUndefined();
    expect(reactiveVar('helpLine')()).toBe('1800');

    // With the key gone and the registry empty, the variable is created anew and takes its
    // default, true.
    restart();
    expect(reactiveVar('canGetMobileNumber')()).toBe(true);
  });
});

test('a later default does not replace the variable or its value', () => {
  const first = MakeReactiveVar.getVar<string | null>('filter', null);
  first('ON_THE_ROAD');
  const again = MakeReactiveVar.getVar<string | null>('filter');
  expect(again).toBe(first);
  expect(again()).toBe('ON_THE_ROAD');
});

test('without an open store nothing is read or written, and nothing throws', () => {
  const open = MMKVStorage.mmkv;
  MMKVStorage.mmkv = undefined;
  try {
    const v = MakeReactiveVar.makePersistedVar<string>('x', 'helpLine');
    expect(v()).toBe('x');
    expect(() => v('y')).not.toThrow();
  } finally {
    // Put back even if an expectation fails, as the store is shared by the file.
    MMKVStorage.mmkv = open;
  }
});
