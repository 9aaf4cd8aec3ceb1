/*
 * Runs the Android store layer with the real encryption and store code, but with files and key
 * store held in maps. Each simulated start loads the layer anew while the maps stay, so what a
 * later start finds is just what an earlier one wrote. The tests then damage the key or the files
 * between two starts and check the reported reason, the wipe and the empty store after it.
 */
import { randomBytes } from 'crypto';

// In-memory stand-ins for the device: files by address, key-store entries by name. They live
// outside the module registry so that a fresh require of the layer acts as the next start.
const mockFiles = new Map<string, Uint8Array>();
const mockKeyStore = new Map<string, string>();
/**
 * Records each successful write by entry name, so a key written again with the same value still
 * shows up.
 */
const mockKeyWrites: string[] = [];
let mockKeyStoreRefuses = false;

jest.mock('expo-file-system', () => {
  class File {
    readonly uri: string;
    constructor(directory: { uri: string }, name: string) {
      // Joins the two parts without a separator, so the directory address below must end in a
      // slash.
      this.uri = `${directory.uri}${name}`;
    }
    get exists(): boolean {
      return mockFiles.has(this.uri);
    }
    bytesSync(): Uint8Array {
      const bytes = mockFiles.get(this.uri);
      if (bytes === undefined) throw new Error(`No file at ${this.uri}`);
      // Copies on reading, as write does on storing, so that a buffer the layer changes later
      // cannot alter the "disk".
      return bytes.slice();
    }
    write(content: Uint8Array | string): void {
      mockFiles.set(this.uri, typeof content === 'string' ? new Uint8Array(Buffer.from(content)) : content.slice());
    }
    delete(): void {
      // Map.delete returns false for an absent entry, which becomes an error here; the layer has
      // to check exists first.
      if (!mockFiles.delete(this.uri)) throw new Error(`No file at ${this.uri}`);
    }
  }
  return { File, Paths: { document: { uri: 'file:///data/user/0/tarvex/files/' } } };
});

jest.mock('expo-secure-store', () => ({
  getItem: (name: string) => mockKeyStore.get(name) ?? null,
  setItem: (name: string, value: string) => {
    // Refuses before anything is recorded or stored, so the previous key stays as it was.
    if (mockKeyStoreRefuses) throw new Error('Keystore unavailable');
    mockKeyWrites.push(name);
    mockKeyStore.set(name, value);
  },
}));

jest.mock('expo-crypto', () => ({
  getRandomBytes: (n: number) => new Uint8Array(jest.requireActual<typeof import('crypto')>('crypto').randomBytes(n)),
}));

type Layer = typeof import('./localStore.native');

/** The layer as a new start of the app sees it. */
function start(): Layer {
  // Clears the module registry, and with it the layer's remembered open store. The mock factories
  // run again but close over the same maps.
  jest.resetModules();
  return require('./localStore.native') as Layer;
}

const fileContains = (needle: Uint8Array | string): boolean => {
  const pattern = typeof needle === 'string' ? Buffer.from(needle) : Buffer.from(needle);
  return [...mockFiles.values()].some((bytes) => Buffer.from(bytes).includes(pattern));
};

/**
 * Also asserts that the key store holds exactly one entry, so a stray second key fails whichever
 * test calls this.
 */
const onlyKey = (): string => {
  const values = [...mockKeyStore.values()];
  expect(values).toHaveLength(1);
  return values[0];
};

beforeEach(() => {
  mockFiles.clear();
  mockKeyStore.clear();
  mockKeyWrites.length = 0;
  mockKeyStoreRefuses = false;
});

describe('device store on Android', () => {
  it('makes the key once at first start and reuses it at every later start', () => {
    const first = start().openDeviceLocalStore();
    first.saveCredentials('Asha.K', 'Secret-Pass-42', 'token-xyz');
    const key = onlyKey();
    // 64 bytes written as two hex digits each make 128 characters.
    expect(key).toMatch(/^[0-9a-f]{128}$/);

    const second = start().openDeviceLocalStore();
    expect(second.getCredentials()).toEqual({
      username: 'Asha.K',
      password: 'Secret-Pass-42',
      Authentication: 'token-xyz',
    });
    second.saveLaunguagePrefrence('hi');
    expect(start().openDeviceLocalStore().getLaunguagePrefrence()).toBe('hi');

    expect(mockKeyWrites).toHaveLength(1);
    expect(onlyKey()).toBe(key);
  });

  it('keeps neither the key nor the secrets in the data files', () => {
    const store = start().openDeviceLocalStore();
    store.saveCredentials('Asha.K', 'Secret-Pass-42', 'token-xyz');
    store.saveMenuItems(['Renew']);
    const key = onlyKey();
    expect(mockFiles.size).toBeGreaterThan(0);
    // The key is sought as hex text, as its 64 raw bytes and as the first 16 of them, so that a
    // part of it stored alone is found too.
    for (const needle of [
      key,
      Buffer.from(key, 'hex'),
      Buffer.from(key, 'hex').subarray(0, 16),
      'Secret-Pass-42',
      'token-xyz',
    ]) {
      expect(fileContains(needle)).toBe(false);
    }
  });

  it('gives the same store to every caller within one run', () => {
    const layer = start();
    expect(layer.openDeviceLocalStore()).toBe(layer.openDeviceLocalStore());
  });

  // A missing or malformed entry gives 'key'. A well-formed but different key, or files cut to
  // their first 20 bytes, pass that step and fail only when the data is read, giving 'unreadable'.
  it.each([
    ['the key is lost while data remains', 'key', () => mockKeyStore.clear()],
    ['the key entry is damaged', 'key', () => mockKeyStore.forEach((_v, name) => mockKeyStore.set(name, 'not a key'))],
    [
      'the key is another one',
      'unreadable',
      () => mockKeyStore.forEach((_v, name) => mockKeyStore.set(name, randomBytes(64).toString('hex'))),
    ],
    [
      'the data files are damaged',
      'unreadable',
      () => mockFiles.forEach((bytes, uri) => mockFiles.set(uri, bytes.subarray(0, 20))),
    ],
  ])('fails with LocalStoreOpenError when %s, and starts empty after a wipe', (_name, reason, breakIt) => {
    start().openDeviceLocalStore().saveCredentials('Asha.K', 'pw', 'tok');
    const oldKey = onlyKey();
    breakIt();

    // A new start is needed: the earlier layer would hand back its open store and never notice the
    // damage.
    const layer = start();
    // Matches by name and reason, not by class, because each start loads its own copy of the error
    // class.
    expect(() => layer.openDeviceLocalStore()).toThrow(
      expect.objectContaining({ name: 'LocalStoreOpenError', reason }),
    );
    layer.wipeDeviceLocalStore();
    const fresh = layer.openDeviceLocalStore();
    expect(fresh.getCredentials()).toBeUndefined();
    // The wipe must replace the key too, so that the old one does not outlive its data.
    expect(onlyKey()).not.toBe(oldKey);

    fresh.saveLaunguagePrefrence('gu');
    expect(start().openDeviceLocalStore().getLaunguagePrefrence()).toBe('gu');
  });

  it('wipes without throwing when the key store refuses a new key, and the next start is empty', () => {
    start().openDeviceLocalStore().saveCredentials('Asha.K', 'pw', 'tok');
    mockFiles.forEach((bytes, uri) => mockFiles.set(uri, bytes.subarray(0, 20)));
    const layer = start();
    expect(() => layer.openDeviceLocalStore()).toThrow(expect.objectContaining({ name: 'LocalStoreOpenError' }));

    // Set only now, since the first start had to store its key. The wipe still removes the files;
    // the old key stays and opens an empty store.
    mockKeyStoreRefuses = true;
    expect(() => layer.wipeDeviceLocalStore()).not.toThrow();
    expect(layer.openDeviceLocalStore().getCredentials()).toBeUndefined();
  });

  it('reports a key store that cannot keep the first key as LocalStoreOpenError', () => {
    mockKeyStoreRefuses = true;
    expect(() => start().openDeviceLocalStore()).toThrow(
      expect.objectContaining({ name: 'LocalStoreOpenError', reason: 'key' }),
    );
    // The key is obtained before the store is opened, so a failure there leaves no data file
    // behind that no key could read.
    expect(mockFiles.size).toBe(0);
  });
});
