/*
 * Runs the store against an in-memory backend with real sealing, comparing what an open store
 * answers with what a reopened one reads back from the same bytes. Shared helpers build a backend,
 * key and store, fill the store with one object of each main type, and take a snapshot of the
 * readable state. Tests change data through the public methods, then damage slots, make backend
 * calls fail or open a second store beside the first. Many expectations rest on slot order: first
 * start seals generation 1 into slot a, and successful saves then alternate between b and a.
 */
import { deriveCipherKey, seal, toAsciiJson, unseal } from './envelope';
import {
  LocalStoreOpenError,
  SLOT_NAMES,
  clearStoredSignIn,
  memoryBackend,
  openLocalStore,
  type LocalStore,
  type MemoryBackend,
} from './index';

/**
 * Two calls give different random keys, which the wrong-key tests rely on. The length has to match
 * what `openLocalStore` demands, or opening ends in a RangeError.
 */
const newKey = (): Uint8Array => globalThis.crypto.getRandomValues(new Uint8Array(64));

/**
 * Opening already writes: the returned backend holds an empty document in slot a. `reopen` builds
 * another store over the same backend and key without closing the first, so it serves both as a
 * restart and as a second browser tab.
 */
function setup(): { backend: MemoryBackend; key: Uint8Array; store: LocalStore; reopen: () => LocalStore } {
  const backend = memoryBackend();
  const key = newKey();
  return { backend, key, store: openLocalStore(backend, key), reopen: () => openLocalStore(backend, key) };
}

/**
 * Searches the raw bytes for the UTF-8 form of the text, so sealed data need not be decodable as
 * text.
 */
const contains = (haystack: Uint8Array, needle: string): boolean =>
  Buffer.from(haystack).includes(Buffer.from(needle, 'utf8'));

/** Everything a reader can see, in one value. */
const snapshot = (store: LocalStore) => ({
  credentials: store.getCredentials(),
  menu: store.getMenuItems(),
  keep: store.getSignedInPreference(),
  language: store.getLaunguagePrefrence(),
});

/**
 * Makes four saves, so after `setup` the slots go b (2), a (3), b (4), a (5): slot a ends as the
 * current one at generation 5, and b holds generation 4, still without the language.
 */
function fill(store: LocalStore): void {
  store.saveCredentials('Asha.K', 'pass-one', 'token-one');
  store.saveMenuItems(['Renew', 'Pay Bill']);
  store.saveSignedInPreference(true);
  store.saveLaunguagePrefrence('hi');
}

describe('reading and saving', () => {
  it('gives none for every type before anything is saved, also after a restart', () => {
    const { store, reopen } = setup();
    const empty = { credentials: undefined, menu: undefined, keep: undefined, language: undefined };
    expect(snapshot(store)).toEqual(empty);
    // The reopened store does not take the first-start path again: it finds the sealed empty
    // document of generation 1 and reads no objects from it.
    expect(snapshot(reopen())).toEqual(empty);
  });

  // The save functions turn the run number into data, so a first save that stuck would show. The
  // preference, for example, is false on run 1 and true on run 2.
  it.each([
    [
      'credentials',
      (s: LocalStore, n: number) => s.saveCredentials(`user${n}`, `pw${n}`, `tok${n}`),
      (s: LocalStore) => s.getCredentials(),
      { username: 'user2', password: 'pw2', Authentication: 'tok2' },
    ],
    [
      'menu',
      (s: LocalStore, n: number) => s.saveMenuItems([`entry${n}`]),
      (s: LocalStore) => s.getMenuItems(),
      ['entry2'],
    ],
    [
      'signed-in preference',
      (s: LocalStore, n: number) => s.saveSignedInPreference(n === 2),
      (s: LocalStore) => s.getSignedInPreference(),
      true,
    ],
    [
      'language',
      (s: LocalStore, n: number) => s.saveLaunguagePrefrence(n === 2 ? 'gu' : 'ma'),
      (s: LocalStore) => s.getLaunguagePrefrence(),
      'gu',
    ],
  ] as const)(
    'a second save of the %s replaces the first, before and after a restart',
    (_name, save, get, expected) => {
      const { store, reopen } = setup();
      save(store, 1);
      // The first save went to slot b as generation 2 and this one goes to slot a as generation 3.
      // Both documents stay readable, so reopening has to choose by generation.
      save(store, 2);
      expect(get(store)).toEqual(expected);
      expect(get(reopen())).toEqual(expected);
    },
  );

  // The outer spaces show that nothing is trimmed, and the non-ASCII letters that the text
  // survives the ASCII JSON form in which it is sealed.
  it('keeps the user name exactly as typed', () => {
    const { store, reopen } = setup();
    store.saveCredentials('  Asha.K ', 'P@ss word', 'tök€n');
    expect(reopen().getCredentials()).toEqual({
      username: '  Asha.K ',
      password: 'P@ss word',
      Authentication: 'tök€n',
    });
  });

  it('saves one type without touching the others', () => {
    const { store, reopen } = setup();
    fill(store);
    // False is a stored choice, not an absence: the store tests for undefined, so after reopening
    // this must read as false and not as none.
    store.saveSignedInPreference(false);
    expect(snapshot(reopen())).toEqual({
      credentials: { username: 'Asha.K', password: 'pass-one', Authentication: 'token-one' },
      menu: ['Renew', 'Pay Bill'],
      keep: false,
      language: 'hi',
    });
  });

  it('hands out copies that cannot change what is stored', () => {
    const { store } = setup();
    fill(store);
    // `getMenuItems` maps to a new array and `getCredentials` builds a new object on every call,
    // so these changes reach only the copies.
    store.getMenuItems()!.push('Injected');
    (store.getCredentials() as { password: string }).password = 'changed';
    expect(store.getMenuItems()).toEqual(['Renew', 'Pay Bill']);
    expect(store.getCredentials()?.password).toBe('pass-one');
  });
});

describe('menu entries', () => {
  // Null and undefined entries are skipped and the order of the rest is kept. A list with nothing
  // left is stored as an empty list, which differs from having no menu.
  it.each([
    [
      ['Renew', null, 'Ledger', undefined, 'Support'],
      ['Renew', 'Ledger', 'Support'],
    ],
    [[undefined, 'Pay Bill'], ['Pay Bill']],
    [[null, undefined], []],
    [[], []],
  ])('stores %j as %j', (items, expected) => {
    const { store, reopen } = setup();
    store.saveMenuItems(items);
    expect(store.getMenuItems()).toEqual(expected);
    expect(reopen().getMenuItems()).toEqual(expected);
  });

  it('gives none again once the menu is deleted', () => {
    const { store, reopen } = setup();
    // An empty list still creates a Menu object, so there is something to delete. Before the
    // delete the getter would give an empty array, afterwards undefined.
    store.saveMenuItems([]);
    store.deleteMenuItems();
    expect(reopen().getMenuItems()).toBeUndefined();
  });
});

describe('a save with missing data', () => {
  // A value typed as never fits any parameter, which lets the calls below compile with arguments
  // the signatures forbid and so reach the runtime checks.
  const anything = (value: unknown) => value as never;
  it.each([
    ['no user name', (s: LocalStore) => s.saveCredentials(anything(undefined), 'pw', 'tok')],
    ['no password', (s: LocalStore) => s.saveCredentials('u', anything(null), 'tok')],
    ['no token', (s: LocalStore) => s.saveCredentials('u', 'pw', anything(undefined))],
    ['a token that is not a text', (s: LocalStore) => s.saveCredentials('u', 'pw', anything(12345))],
    ['no menu list', (s: LocalStore) => s.saveMenuItems(anything(undefined))],
    ['a menu entry that is not a text', (s: LocalStore) => s.saveMenuItems(anything(['Renew', 7]))],
    ['no preference', (s: LocalStore) => s.saveSignedInPreference(anything(undefined))],
    ['no language code', (s: LocalStore) => s.saveLaunguagePrefrence(anything(null))],
  ])('with %s fails and leaves everything as it was', (_name, save) => {
    const { store, reopen } = setup();
    fill(store);
    // The argument checks run before `update`, so a refused call neither rereads nor writes. In
    // the menu row, 'Renew' has already been collected when 7 throws, but only into a local list.
    const before = snapshot(store);
    expect(() => save(store)).toThrow(TypeError);
    expect(snapshot(store)).toEqual(before);
    expect(snapshot(reopen())).toEqual(before);
  });
});

describe('kept values', () => {
  it('keeps JSON values by name across a restart, as copies, and deletes one without touching the rest', () => {
    const { store, reopen } = setup();
    fill(store);
    const pending = { ref: 'TXN-1', amount: 250.75, at: [2026, 12] };
    store.saveKept('pending:demo', pending);
    store.saveKept('asked', true);
    // Changes the caller's object after the save. The store made its JSON copy while saving, so
    // the extra 1 must not appear in what is read later.
    pending.at.push(1);
    const read = store.getKept('pending:demo') as { at: number[] };
    // `getKept` copies once more on the way out, so the 99 stays in this result.
    read.at.push(99);
    expect(reopen().getKept('pending:demo')).toEqual({ ref: 'TXN-1', amount: 250.75, at: [2026, 12] });
    expect(reopen().keptNames()).toEqual(['pending:demo', 'asked']);
    store.deleteKept('pending:demo');
    // For an unknown name the change function gives undefined, so nothing is written and no error
    // is raised.
    store.deleteKept('never-saved');
    const after = reopen();
    expect([after.getKept('pending:demo'), after.getKept('asked'), after.keptNames()]).toEqual([
      undefined,
      true,
      ['asked'],
    ]);
    expect(snapshot(after)).toEqual(snapshot(store));
  });

  it('reads a name such as "__proto__" or "toString" as a plain name', () => {
    const { store, reopen } = setup();
    // Kept values sit in a list of name and value entries and are found by comparing names. Looked
    // up as an object property, 'toString' would find the inherited function instead of nothing.
    expect(store.getKept('toString')).toBeUndefined();
    store.saveKept('__proto__', { polluted: true });
    const again = reopen();
    expect(again.getKept('__proto__')).toEqual({ polluted: true });
    // A fresh object shows whether saving under '__proto__' altered the prototype that plain
    // objects share.
    expect(({} as { polluted?: boolean }).polluted).toBeUndefined();
  });

  it('refuses a value that is not JSON and leaves the store as it was', () => {
    const { store } = setup();
    store.saveKept('a', 1);
    // `JSON.stringify` gives undefined for undefined, which `jsonCopy` turns into a TypeError
    // before any write. The empty name on the next line is refused even earlier.
    expect(() => store.saveKept('b', undefined as never)).toThrow(TypeError);
    expect(() => store.saveKept('', 1)).toThrow(TypeError);
    expect(store.keptNames()).toEqual(['a']);
  });
});

describe('clearing the stored sign-in', () => {
  it('deletes credentials, menu and preference and keeps the language', () => {
    const { store, reopen } = setup();
    fill(store);
    clearStoredSignIn(store);
    const expected = { credentials: undefined, menu: undefined, keep: undefined, language: 'hi' };
    expect(snapshot(store)).toEqual(expected);
    expect(snapshot(reopen())).toEqual(expected);
  });
});

describe('what is stored', () => {
  it('holds neither the user name, the password nor the token in the clear', () => {
    const { backend, store } = setup();
    store.saveCredentials('asha.kulkarni', 'Secret-Pass-42', 'eyJhbGciOi.token-body.sig');
    // Each save seals the whole store, not just the changed object. The credentials went to slot
    // b, and this save carries them into slot a as well, so the loop checks both copies.
    store.saveSignedInPreference(true); // the credentials are now in both slots
    for (const slot of SLOT_NAMES) {
      const bytes = backend.raw(slot)!;
      for (const secret of ['asha.kulkarni', 'Secret-Pass-42', 'eyJhbGciOi', 'token-body']) {
        expect(contains(bytes, secret)).toBe(false);
      }
    }
  });

  it('keeps each type as its own object: Credentials, Menu of stringObject, signedInPreference, launguageObject', () => {
    const { backend, key, store } = setup();
    fill(store);
    // Unsealing takes the slot name as well as the key, so each slot's bytes must be opened under
    // their own name.
    const documents = SLOT_NAMES.map((slot) => JSON.parse(unseal(deriveCipherKey(key), slot, backend.raw(slot)!)!));
    // After `fill` slot a holds generation 5 and slot b generation 4. Only the higher one has all
    // four objects, since the language was saved last.
    const newest = documents.reduce((a, b) => (b.generation > a.generation ? b : a));
    expect(newest.objects).toEqual({
      Credentials: { username: 'Asha.K', password: 'pass-one', Authentication: 'token-one' },
      Menu: { menuItems: [{ value: 'Renew' }, { value: 'Pay Bill' }] },
      signedInPreference: { keepMeSignedIn: true },
      launguageObject: { launguage: 'hi' },
    });
  });

  it('reads a menu sealed as bare texts, and malformed entries as damage', () => {
    const key = newKey();
    // Seals a hand-made document into slot a and leaves slot b empty, so there is no older
    // document to fall back on. It returns a function so that opening can happen inside `toThrow`.
    const sealedMenu = (menuItems: unknown[]) => {
      const backend = memoryBackend();
      const document = toAsciiJson({ generation: 1, objects: { Menu: { menuItems } } });
      backend.setRaw(
        'a',
        seal(deriveCipherKey(key), 'a', document, (n) => globalThis.crypto.getRandomValues(new Uint8Array(n))),
      );
      return () => openLocalStore(backend, key);
    };
    expect(sealedMenu(['Renew', 'Pay Bill'])().getMenuItems()).toEqual(['Renew', 'Pay Bill']);
    // Each list authenticates but fails the check that an entry is a text: the value is 7,
    // undefined or null. Parsing then rejects the whole document, and with one slot present and
    // none readable, opening throws.
    for (const bad of [[{ value: 7 }], [{}], [null]]) {
      expect(sealedMenu(bad)).toThrow(LocalStoreOpenError);
    }
  });

  it('seals each write with a fresh nonce taken from the given random source', () => {
    const backend = memoryBackend();
    let calls = 0;
    // Fills each result with the number of the call, so a nonce found in a slot tells which write
    // made it.
    const randomBytes = (n: number) => new Uint8Array(n).fill(++calls);
    const store = openLocalStore(backend, newKey(), { randomBytes });
    for (let i = 0; i < 3; i++) store.saveLaunguagePrefrence('en');
    expect(calls).toBe(4); // the first-start document and three saves
    // The nonce takes the 24 bytes from offset 5 to 28. The writes went a, b, a, b, so slot a
    // keeps the nonce of call 3 and slot b that of call 4.
    const nonceOf = (slot: 'a' | 'b') => Array.from(backend.raw(slot)!.subarray(5, 29));
    expect(nonceOf('b')).toEqual(new Array(24).fill(4));
    expect(nonceOf('a')).toEqual(new Array(24).fill(3));
  });
});

describe('a write that fails or is cut off', () => {
  // The second column is how many bytes reach the slot before the error; undefined writes none.
  // The last row matters most: a complete document of generation 6 would win at the next opening
  // if the store did not empty the slot after the failure.
  it.each([
    ['fails before writing', undefined],
    ['leaves the slot empty', 0],
    ['is cut off part way', 40],
    ['lands in full but reports failure', Number.MAX_SAFE_INTEGER],
  ])('that %s leaves the previous value, now and after a restart', (_name, keep) => {
    const { backend, store, reopen } = setup();
    fill(store);
    const before = snapshot(store);
    backend.failNext('write', { keep });
    expect(() => store.saveCredentials('Asha.K', 'pass-two', 'token-two')).toThrow();
    expect(snapshot(store)).toEqual(before);
    expect(snapshot(reopen())).toEqual(before);
  });

  it('never writes over the slot that holds the current store', () => {
    const { backend, store, reopen } = setup();
    store.saveCredentials('u', 'pw', 'tok-1');
    // The current document is in slot b, so the failing write aims at a. `current` moves only
    // after success, so 'tok-3' aims at a again, and the later failure hits b while a holds
    // 'tok-3'.
    backend.failNext('write', { keep: 10 });
    expect(() => store.saveCredentials('u', 'pw', 'tok-2')).toThrow();
    store.saveCredentials('u', 'pw', 'tok-3');
    backend.failNext('write', { keep: 10 });
    expect(() => store.saveCredentials('u', 'pw', 'tok-4')).toThrow();
    expect(store.getCredentials()?.Authentication).toBe('tok-3');
    expect(reopen().getCredentials()?.Authentication).toBe('tok-3');
  });

  it('that is a delete leaves the object in place', () => {
    const { backend, store, reopen } = setup();
    fill(store);
    // A delete writes a whole new document without the object, so it can fail like any save, and
    // memory must keep the object until the write succeeds.
    backend.failNext('write', { keep: 0 });
    expect(() => store.deleteCredentials()).toThrow();
    expect(store.getCredentials()?.Authentication).toBe('token-one');
    expect(reopen().getCredentials()?.Authentication).toBe('token-one');
  });
});

describe('two writers of the same data (two browser tabs)', () => {
  /** Until the other writer's change has been heard (the backend tells a moment after a write). */
  const heard = () => new Promise<void>((done) => queueMicrotask(() => queueMicrotask(done)));

  it('each takes in what the other wrote, and hears of it once', async () => {
    const { store: first, reopen } = setup();
    fill(first);
    const second = reopen();
    const told: string[] = [];
    second.onOutsideChange(() => told.push(second.getCredentials()?.username ?? 'nobody'));
    first.saveCredentials('ravi', 'ravi123', 'token-two');
    await heard();
    expect([second.getCredentials()?.username, told]).toEqual(['ravi', ['ravi']]);
    // Still only one more notice is expected. If several writes land before the backend tells of
    // them, the first callback takes in the final bytes, and later ones find the same bytes and
    // stay silent.
    clearStoredSignIn(first);
    await heard();
    expect(told).toEqual(['ravi', 'nobody']);
    expect(snapshot(second)).toEqual({ credentials: undefined, menu: undefined, keep: undefined, language: 'hi' });
  });

  // The last row changes nothing and so writes nothing, yet `update` has already reread the
  // backend, which is enough to drop the ended sign-in from memory.
  it.each([
    ['a kept value', (s: LocalStore) => s.saveKept('lastKnown:Asha.K', { at: 1 })],
    ['the language', (s: LocalStore) => s.saveLaunguagePrefrence('gu')],
    ['a delete of nothing', (s: LocalStore) => s.deleteKept('none')],
  ])('a write (%s) never brings back a sign-in the other ended, even before the other is heard of', (_, write) => {
    const { store: first, reopen } = setup();
    fill(first);
    const second = reopen();
    clearStoredSignIn(first);
    // No wait: the change has not been told yet; the write reads again before it writes.
    write(second);
    expect(reopen().getCredentials()).toBeUndefined();
    expect(second.getCredentials()).toBeUndefined();
  });

  it('a write keeps what the other wrote since, and the other takes in the result', async () => {
    const { store: first, reopen } = setup();
    fill(first);
    const second = reopen();
    first.saveKept('pendingPayments:asha.k', ['TXN-1']);
    // Both stores started at generation 5 in slot a, and the first has since written generation 6
    // to b. Rereading makes the second build on that and write generation 7 to a; from its old
    // state it would have overwritten slot b and lost the payment entry.
    second.saveKept('lastKnown:Asha.K', { at: 2 });
    await heard();
    expect(first.keptNames()).toEqual(['pendingPayments:asha.k', 'lastKnown:Asha.K']);
    expect(reopen().getKept('pendingPayments:asha.k')).toEqual(['TXN-1']);
  });
});

describe('opening', () => {
  it('refuses a key that is not 64 bytes', () => {
    // The lengths include one byte less and one more than required. The check comes before any
    // backend access.
    for (const length of [0, 32, 63, 65]) {
      expect(() => openLocalStore(memoryBackend(), new Uint8Array(length))).toThrow(RangeError);
    }
  });

  it.each([
    ['a different key', (key: Uint8Array) => newKey()],
    [
      'the same key with only its last byte changed',
      (key: Uint8Array) => Uint8Array.from(key, (b, i) => (i === 63 ? b ^ 1 : b)),
    ],
    [
      'the same key with only its first byte changed',
      (key: Uint8Array) => Uint8Array.from(key, (b, i) => (i === 0 ? b ^ 1 : b)),
    ],
  ])('fails with %s, and leaves the data for the right key', (_name, otherKey) => {
    const { backend, key, store, reopen } = setup();
    fill(store);
    expect(() => openLocalStore(backend, otherKey(key))).toThrow(
      expect.objectContaining({ name: 'LocalStoreOpenError', reason: 'unreadable' }),
    );
    // A failed opening throws before the first-start write, so the slots are untouched and the
    // right key still reads everything.
    expect(snapshot(reopen())).toEqual(snapshot(store));
  });

  it('fails with a wrong key even when nothing was ever saved', () => {
    // `setup` has sealed an empty document, so there is something for the other key to fail on.
    const { backend } = setup();
    expect(() => openLocalStore(backend, newKey())).toThrow(LocalStoreOpenError);
  });

  // Offset 10 lies inside the nonce and offset 40 behind it. The zero-length case differs from an
  // empty slot: the backend returns bytes, so the slot counts as present and opening fails instead
  // of starting afresh.
  const damages: [string, (bytes: Uint8Array) => Uint8Array][] = [
    ['a changed header byte', (b) => flip(b, 0)],
    ['a changed nonce byte', (b) => flip(b, 10)],
    ['a changed ciphertext byte', (b) => flip(b, 40)],
    ['a changed tag byte', (b) => flip(b, b.length - 1)],
    ['a truncated document', (b) => b.slice(0, b.length - 5)],
    ['an empty document', () => new Uint8Array(0)],
    ['random bytes', (b) => globalThis.crypto.getRandomValues(new Uint8Array(b.length))],
  ];
  // Works on a copy, so the array passed in stays as it was. The exclusive or flips one bit, which
  // guarantees a different byte where a random replacement could happen to match.
  function flip(bytes: Uint8Array, at: number): Uint8Array {
    const copy = bytes.slice();
    copy[at] ^= 0x20;
    return copy;
  }

  it.each(damages)('fails with LocalStoreOpenError when both slots have %s', (_name, damage) => {
    const { backend, store, reopen } = setup();
    fill(store);
    // Both slots have to be damaged, because one readable document is enough for opening to
    // succeed.
    for (const slot of SLOT_NAMES) backend.setRaw(slot, damage(backend.raw(slot)!));
    expect(reopen).toThrow(expect.objectContaining({ name: 'LocalStoreOpenError', reason: 'unreadable' }));
  });

  it('falls back to the older document when only the newer one is damaged', () => {
    const { backend, store, reopen } = setup();
    store.saveLaunguagePrefrence('ma'); // slot b
    store.saveLaunguagePrefrence('gu'); // slot a
    // Damages generation 3 in slot a, leaving generation 2 in b. The last save is lost, but
    // opening gives the earlier language instead of failing.
    backend.setRaw('a', flip(backend.raw('a')!, 40));
    expect(reopen().getLaunguagePrefrence()).toBe('ma');
  });

  it('does not accept a document moved into the other slot', () => {
    const { backend, store, reopen } = setup();
    store.saveLaunguagePrefrence('ma');
    // The bytes are intact, but they were sealed for slot b. Since the slot name takes part in
    // unsealing, they do not open as slot a, and with b emptied nothing readable remains.
    backend.setRaw('a', backend.raw('b'));
    backend.setRaw('b', undefined);
    expect(reopen).toThrow(LocalStoreOpenError);
  });

  it('fails with LocalStoreOpenError when the backend cannot be read or the first write fails', () => {
    const { backend, reopen } = setup();
    backend.failNext('read');
    expect(reopen).toThrow(expect.objectContaining({ name: 'LocalStoreOpenError', reason: 'backend' }));

    // An untouched backend makes opening take the first-start path, whose write of the empty
    // document is the one that fails here.
    const fresh = memoryBackend();
    fresh.failNext('write');
    expect(() => openLocalStore(fresh, newKey())).toThrow(
      expect.objectContaining({ name: 'LocalStoreOpenError', reason: 'backend' }),
    );
  });

  it('starts empty after a wipe, with any key', () => {
    const { backend, store } = setup();
    fill(store);
    expect(() => openLocalStore(backend, newKey())).toThrow(LocalStoreOpenError);
    // With both slots gone, opening counts no data as present and seals a new empty store, so a
    // key that was refused a moment ago for the old data now works.
    backend.wipe();
    const fresh = openLocalStore(backend, newKey());
    expect(snapshot(fresh)).toEqual({ credentials: undefined, menu: undefined, keep: undefined, language: undefined });
    fresh.saveLaunguagePrefrence('en');
    expect(fresh.getLaunguagePrefrence()).toBe('en');
  });
});
