/*
 * Tests the browser's local store against an in-memory localStorage that outlives module reloads.
 * Loading the layer afresh drops its cached store, so one load stands for one page load or one
 * tab, while the entries carry over between them. The tests look at the raw entries as well as at
 * the store's answers, to check what is written, how damage is reported and how tabs follow one
 * another.
 */
import { webcrypto } from 'crypto';

/** A localStorage of one browser profile, kept across simulated page loads. */
class MemoryStorage {
  readonly entries = new Map<string, string>();
  get length() {
    return this.entries.size;
  }
  key(index: number) {
    // An index past the end gives null, as in a browser, not undefined.
    return [...this.entries.keys()][index] ?? null;
  }
  getItem(name: string) {
    // The layer compares with null to tell a missing entry from a stored one, so undefined here
    // would count as data.
    return this.entries.get(name) ?? null;
  }
  setItem(name: string, value: string) {
    this.entries.set(name, String(value));
  }
  removeItem(name: string) {
    this.entries.delete(name);
  }
  clear() {
    this.entries.clear();
  }
}

const storage = new MemoryStorage();
const globals = globalThis as unknown as { localStorage?: Storage; crypto?: Crypto };
const saved = { localStorage: globals.localStorage, crypto: globals.crypto };

beforeAll(() => {
  Object.defineProperty(globalThis, 'localStorage', { value: storage, configurable: true, writable: true });
  // The layer draws its random bytes from the global crypto; Node's webcrypto fills in only where
  // the test environment has none.
  if (typeof globals.crypto?.getRandomValues !== 'function') {
    Object.defineProperty(globalThis, 'crypto', { value: webcrypto, configurable: true, writable: true });
  }
});
afterAll(() => {
  Object.defineProperty(globalThis, 'localStorage', { value: saved.localStorage, configurable: true, writable: true });
  Object.defineProperty(globalThis, 'crypto', { value: saved.crypto, configurable: true, writable: true });
});
beforeEach(() => storage.clear());

type Layer = typeof import('./localStore.web');
function load(): Layer {
  // The layer keeps its opened store in a module variable. Without the reset, require would return
  // the same module and the cached store, and nothing would be read back from storage.
  jest.resetModules();
  return require('./localStore.web') as Layer;
}

/**
 * Finds the key by its form, not its name: 64 bytes written as 128 hex digits. The data entries
 * are hex too, so only the length tells them apart.
 */
const keyEntry = () => [...storage.entries].filter(([, value]) => /^[0-9a-f]{128}$/.test(value));

describe('device store in the browser', () => {
  it('keeps the key in its own entry, made once, and no secret in the data entries', () => {
    load().openDeviceLocalStore().saveCredentials('Asha.K', 'Secret-Pass-42', 'token-xyz');
    const keys = keyEntry();
    expect(keys).toHaveLength(1);
    const [keyName, key] = keys[0];

    const again = load().openDeviceLocalStore();
    expect(again.getCredentials()?.Authentication).toBe('token-xyz');
    expect(storage.getItem(keyName)).toBe(key);

    const dataEntries = [...storage.entries].filter(([name]) => name !== keyName).map(([, value]) => value);
    // Without this, the loop below would pass on an empty list.
    expect(dataEntries.length).toBeGreaterThan(0);
    const hexOf = (text: string) => Buffer.from(text).toString('hex');
    for (const value of dataEntries) {
      // Entries are stored as hex, so unencrypted text would show up as its hex digits: "Secret"
      // as 536563726574. Both forms are searched for.
      for (const needle of [key, 'Secret-Pass-42', hexOf('Secret-Pass-42'), 'token-xyz', hexOf('token-xyz')]) {
        expect(value.includes(needle)).toBe(false);
      }
    }
  });

  it.each([
    ['the key entry is gone', 'key', (keyName: string) => storage.removeItem(keyName)],
    [
      'a data entry is not hex',
      'unreadable',
      (keyName: string) => storage.entries.forEach((_v, name) => name !== keyName && storage.setItem(name, 'garbage')),
    ],
  ])('fails with LocalStoreOpenError when %s, and starts empty after a wipe', (_name, reason, breakIt) => {
    load().openDeviceLocalStore().saveLaunguagePrefrence('hi');
    // Damage is done after the first write, since a missing key is an error only while data
    // exists; with neither, a new key would simply be made.
    breakIt(keyEntry()[0][0]);

    // The first layer still holds its open store and would return it without noticing the damage.
    const layer = load();
    // Matched by name and reason, because a reset module registry creates the error class anew and
    // an instanceof check against another copy would fail.
    expect(() => layer.openDeviceLocalStore()).toThrow(
      expect.objectContaining({ name: 'LocalStoreOpenError', reason }),
    );
    layer.wipeDeviceLocalStore();
    expect(layer.openDeviceLocalStore().getLaunguagePrefrence()).toBeUndefined();
  });

  it('two tabs share one store: each takes in the other\'s writes from the "storage" event, and never writes back what the other deleted', () => {
    // The window's events: the browser sends a tab the "storage" events of the other tabs' writes.
    const events = new EventTarget();
    const scope = globalThis as unknown as Record<string, unknown>;
    const saved = { add: scope.addEventListener, remove: scope.removeEventListener };
    // The methods are bound because an EventTarget's functions need it as their this. They are in
    // place before the first store opens, so that its listener lands on this target.
    scope.addEventListener = events.addEventListener.bind(events);
    scope.removeEventListener = events.removeEventListener.bind(events);
    try {
      const first = load().openDeviceLocalStore();
      first.saveCredentials('demo', 'demo123', 'token-1');
      first.saveSignedInPreference(true);
      const second = load().openDeviceLocalStore();
      expect(second.getCredentials()?.username).toBe('demo');
      let heard = 0;
      second.onOutsideChange(() => (heard += 1));

      // The first tab signs out; the second hears of it.
      first.deleteCredentials();
      first.deleteSignedInPreference();
      // The layer ignores events whose storageArea is not its own storage, so the plain Event is
      // given both fields by hand.
      const storageEvent = (key: string | null) =>
        events.dispatchEvent(Object.assign(new Event('storage'), { key, storageArea: storage }));
      // One event for one slot is enough to take in both deletions, and the listener is told once.
      storageEvent('tarvex.localstore.a');
      expect([second.getCredentials(), second.getSignedInPreference(), heard]).toEqual([undefined, undefined, 1]);

      // A write of the second tab (a kept value) does not bring the sign-in back in the first.
      second.saveKept('lastKnown:x', 1);
      // A third load has no memory of its own, so it shows what the second tab really left in
      // storage.
      expect(load().openDeviceLocalStore().getCredentials()).toBeUndefined();
      // An event of another storage, or of the key entry, is none of the store's business.
      storageEvent('tarvex.localstore.key');
      expect(heard).toBe(1);
    } finally {
      // Put back even when an expectation fails, so that later tests do not register on this
      // target.
      scope.addEventListener = saved.add;
      scope.removeEventListener = saved.remove;
    }
  });
});
