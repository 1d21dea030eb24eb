// The name of the IndexedDB database that holds the box files where the private file
// system is missing: known to the storage choice without loading the adapter itself.
export const IDB_NAME = 'kairona-boxes';
