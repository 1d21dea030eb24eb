/// <reference lib="webworker" />
// Answers once whether this browser's workers can open synchronous access handles in the
// origin private file system, which the page cannot see for itself.
const scope = self as unknown as DedicatedWorkerGlobalScope;
const fileHandle = (scope as unknown as { FileSystemFileHandle?: unknown }).FileSystemFileHandle;
const prototype = typeof fileHandle === 'function' ? (fileHandle.prototype as object) : null;
scope.postMessage(
  typeof scope.navigator.storage?.getDirectory === 'function' &&
    prototype !== null &&
    typeof (prototype as { createSyncAccessHandle?: unknown }).createSyncAccessHandle ===
      'function',
);
