// Tells the user in a toast what the store did on its own: a damaged part of a box file
// kept aside before the repair (said once, however many boxes it touched), and storage
// that is full. The texts follow the language setting at the moment they are shown.

import type { AppLocalizations } from './l10n/app-localizations';
import type { Toaster } from './ports';
import type { BoxStore } from './store/types';

/** Shows the store's notices, those of the opening first; returns the remover. */
export function showStoreNotices(
  store: BoxStore,
  toaster: Toaster,
  texts: () => AppLocalizations,
): () => void {
  let setAsideTold = false;
  return store.onNotice((notice) => {
    if (notice.kind === 'dataSetAside') {
      console.warn(`Box "${notice.box}": a damaged part was kept in ${notice.file}.`);
      if (setAsideTold) return;
      setAsideTold = true;
      toaster.show(texts().storeDataSetAside);
    } else {
      toaster.show(texts().storeStorageFull);
    }
  });
}
