// The timer screen's label dialogs: `useLabelDialogs` owns the open dialog and offers the
// `show…` openers. The dialogs themselves are a chunk of their own, fetched once the first
// frame is up, so the first JavaScript of the app does not carry them.

import { type ReactNode, useCallback, useState } from 'react';
import type { LabelMap } from '../../../core/settings/settings-keys';
import { ChunkedView, ViewChunk } from '../../app/chunk';

const views = () => import('./label-dialog-views');
const formDialog = new ViewChunk(() => views().then((m) => m.LabelFormDialog));
const deleteConfirmation = new ViewChunk(() => views().then((m) => m.DeleteLabelConfirmation));

/** Fetches the dialogs' chunk; the timer screen calls it after its first frame. */
export function preloadLabelDialogs(): void {
  void formDialog.preload();
  void deleteConfirmation.preload();
}

type OpenDialog =
  | { kind: 'add'; done: () => void }
  | { kind: 'edit'; label: LabelMap; done: () => void }
  | { kind: 'delete'; label: LabelMap; done: () => void };

export interface LabelDialogs {
  /** The open dialog, to be rendered by the screen. */
  element: ReactNode;
  /**
   * Resolves when the dialog has closed.
   * @neverRejects
   */
  showAddLabelDialog(): Promise<void>;
  /**
   * Resolves when the dialog has closed.
   * @neverRejects
   */
  showEditLabelDialog(label: LabelMap): Promise<void>;
  showDeleteLabelConfirmation(label: LabelMap): void;
}

export function useLabelDialogs(): LabelDialogs {
  const [open, setOpen] = useState<OpenDialog | null>(null);
  // Each dialog's state lives only while it is open: closing drops the element.
  /** Resolves when the dialog has closed. @neverRejects */
  const openDialog = useCallback(
    (make: (done: () => void) => OpenDialog) =>
      new Promise<void>((resolve) => {
        setOpen(
          make(() => {
            setOpen(null);
            resolve();
          }),
        );
      }),
    [],
  );
  const showAddLabelDialog = useCallback(
    () => openDialog((done) => ({ kind: 'add', done })),
    [openDialog],
  );
  const showEditLabelDialog = useCallback(
    (label: LabelMap) => openDialog((done) => ({ kind: 'edit', label, done })),
    [openDialog],
  );
  const showDeleteLabelConfirmation = useCallback(
    (label: LabelMap) => {
      void openDialog((done) => ({ kind: 'delete', label, done }));
    },
    [openDialog],
  );
  let element: ReactNode = null;
  if (open?.kind === 'add')
    element = (
      <ChunkedView key="add" chunk={formDialog} props={{ mode: 'add', onClose: open.done }} />
    );
  else if (open?.kind === 'edit')
    element = (
      <ChunkedView
        key="edit"
        chunk={formDialog}
        props={{ mode: 'edit', label: open.label, onClose: open.done }}
      />
    );
  else if (open?.kind === 'delete')
    element = (
      <ChunkedView
        key="delete"
        chunk={deleteConfirmation}
        props={{ label: open.label, onClose: open.done }}
      />
    );
  return { element, showAddLabelDialog, showEditLabelDialog, showDeleteLabelConfirmation };
}
