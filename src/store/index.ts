// The encrypted local store. Nothing in this module's imports touches React Native, so it runs
// unchanged on Hermes, in the browser and under plain Node; the platform layers in
// src/platform/localStore.* supply the backend and the key.
export { openLocalStore, type LocalStoreOptions } from './localStore';
export {
  memoryBackend,
  SLOT_NAMES,
  type BackendOperation,
  type FailureOptions,
  type MemoryBackend,
  type SlotName,
  type StorageBackend,
} from './backend';
export { LocalStoreOpenError, type LocalStoreOpenFailure } from './errors';
export { KEY_LENGTH, type RandomBytes } from './envelope';
export { clearStoredSignIn, type Credentials, type KeptValue, type LocalStore } from './types';
export { installationKey, newInstallationKey, type KeyKeeper } from './installationKey';
