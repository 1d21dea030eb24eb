// The manifest's share target, as the service worker and the page both name it: a shared
// backup is posted to `share-target`, kept in a cache of its own under one key, and the app
// is opened with `?shared-backup` to take it from there.
export const SHARE_TARGET_PATH = 'share-target';
/** The form field of the shared file (the manifest's `share_target.params.files[0].name`). */
export const SHARE_TARGET_FIELD = 'backup';
export const SHARED_BACKUP_CACHE = 'kairona-shared-backup';
export const SHARED_BACKUP_KEY = '/shared-backup.csv';
export const SHARED_BACKUP_PARAM = 'shared-backup';
