// The box store's entry point: the factory, the contract types and the pieces tools use.
export type { StoreBox } from './box';
export { COMPACT_CHUNK, COMPACT_MIN_DELETED, COMPACT_MIN_RATIO } from './box';
export {
  BOX_EXTENSION,
  BoxStoreImpl,
  boxFileNames,
  COMPACT_EXTENSION,
  initialiseStore,
  LOCKED_MESSAGE,
  StoreLockedError,
  type StoreOptions,
} from './box-store';
export { NOT_ENOUGH_BYTES, StoreError, textAt } from './bytes';
export { crc32 } from './crc32';
export {
  acceptFrame,
  decodeFrame,
  encodeFrame,
  type FrameScan,
  FrameValues,
  type ScannedFrame,
  scanFrames,
  scanIndex,
} from './frames';
export { MemoryBoxFiles } from './memory-files';
export { COMMIT_FILE, STAGED_EXTENSION } from './replace';
export { DAMAGED_MARK, isOutOfSpace } from './side-files';
export * from './types';
export { TypeByte, ValueCodec } from './value-codec';
