/**
 * Where the encrypted store keeps its bytes.
 *
 * A backend offers two slots, "a" and "b". Each save seals the whole store, stamped with a
 * generation number one above the current one, into the slot that does NOT hold the current
 * document; opening reads both slots and takes the highest generation that authenticates. A
 * write that fails or is cut off therefore only damages the slot that was about to become
 * current, and the previous document stays readable in the other one.
 *
 * Why two slots rather than write-to-temporary-then-rename: the only guarantee this asks of a
 * backend is that writing one slot leaves the other slot alone, which every place we keep data
 * gives (a file per slot, a localStorage entry per slot, a map in memory). A rename-based
 * replace would need an atomic "rename over an existing file", and expo-file-system's
 * move-with-overwrite deletes the target before renaming, which leaves a moment with no data
 * file at all. localStorage has no rename either.
 *
 * Every method is synchronous and throws on failure.
 */
export type SlotName = 'a' | 'b';

export const SLOT_NAMES: readonly SlotName[] = ['a', 'b'];

export interface StorageBackend {
  /** The slot's bytes, or undefined when the slot holds nothing. */
  read(slot: SlotName): Uint8Array | undefined;
  /** Replaces the slot's bytes. May leave the slot damaged when it fails; never touches the other slot. */
  write(slot: SlotName, bytes: Uint8Array): void;
  /** Empties the slot; a slot that holds nothing stays so. */
  remove(slot: SlotName): void;
  /** Empties every slot, so that the next open starts with an empty store. */
  wipe(): void;
  /**
   * Where another writer may change the slots behind this one's back (a second browser tab):
   * calls `onChange` after each such change. Gives the function that stops it.
   */
  watch?(onChange: () => void): () => void;
}

export type BackendOperation = 'read' | 'write' | 'remove';

export interface FailureOptions {
  /**
   * For a failing write: how many leading bytes of the new content land in the slot before the
   * failure (0 leaves it empty, as a truncated file would be; a number at least the content's
   * length writes it completely and fails afterwards). Without it the slot keeps its old bytes.
   */
  readonly keep?: number;
}

/** A backend held in memory, with hooks that let tests break writes and look at the stored bytes. */
export interface MemoryBackend extends StorageBackend {
  /** Makes the next call of the operation throw, optionally after a partial write. */
  failNext(operation: BackendOperation, options?: FailureOptions): void;
  /** A copy of the slot's bytes as stored. */
  raw(slot: SlotName): Uint8Array | undefined;
  /** Puts bytes into a slot directly (undefined empties it), for damaging a stored document. */
  setRaw(slot: SlotName, bytes: Uint8Array | undefined): void;
}

/**
 * Held in memory; stores opened over the same one share it as two tabs share a browser's
 * storage, each hearing of the others' writes a moment after they land.
 */
export function memoryBackend(): MemoryBackend {
  const slots = new Map<SlotName, Uint8Array>();
  const failures = new Map<BackendOperation, FailureOptions>();
  const watchers = new Set<() => void>();
  const changed = () => {
    for (const watcher of [...watchers]) queueMicrotask(watcher);
  };

  const failIfArmed = (operation: BackendOperation): FailureOptions | undefined => {
    const armed = failures.get(operation);
    if (armed !== undefined) failures.delete(operation);
    return armed;
  };
  const injected = (operation: BackendOperation, slot: SlotName) =>
    new Error(`Injected failure of ${operation} on slot ${slot}`);

  return {
    read(slot) {
      if (failIfArmed('read')) throw injected('read', slot);
      const bytes = slots.get(slot);
      return bytes === undefined ? undefined : bytes.slice();
    },
    write(slot, bytes) {
      const failure = failIfArmed('write');
      if (failure) {
        if (failure.keep !== undefined) slots.set(slot, bytes.slice(0, Math.max(0, failure.keep)));
        throw injected('write', slot);
      }
      slots.set(slot, bytes.slice());
      changed();
    },
    remove(slot) {
      if (failIfArmed('remove')) throw injected('remove', slot);
      slots.delete(slot);
      changed();
    },
    wipe() {
      slots.clear();
      changed();
    },
    watch(onChange) {
      watchers.add(onChange);
      return () => {
        watchers.delete(onChange);
      };
    },
    failNext(operation, options = {}) {
      failures.set(operation, options);
    },
    raw(slot) {
      const bytes = slots.get(slot);
      return bytes === undefined ? undefined : bytes.slice();
    },
    setRaw(slot, bytes) {
      if (bytes === undefined) slots.delete(slot);
      else slots.set(slot, bytes.slice());
    },
  };
}
