// The dialogs of the data rows: the import's confirmation, progress and error list, the
// permission dialog, and the two reset confirmations. All are the message dialog.
import { useRef } from 'react';
import type { ReadonlyObservable } from '../../../core/reactive';
import { Dialog } from '../../controls/dialog-frame';
import { useValue } from '../../hooks/use-value';
import { useAppLocalizations } from '../../l10n/localizations';
import { MessageDialog } from './overlays';

/** "Import Data": resolves true for "OK", false for "Cancel" or any other way out. */
export function ImportConfirmDialog({ onAnswer }: { onAnswer: (ok: boolean) => void }) {
  const l10n = useAppLocalizations();
  const answer = useRef(false);
  return (
    <MessageDialog
      compact
      title={l10n.importData}
      body={l10n.importDataConfirmation}
      actions={[
        { text: l10n.cancel, color: 'var(--systemGray3)' },
        {
          text: l10n.ok,
          color: 'var(--primary)',
          onTap: (close) => {
            answer.current = true;
            close();
          },
        },
      ]}
      onClosed={() => onAnswer(answer.current)}
    />
  );
}

/** The running import: a bar that fills as the file is read and stored; it cannot be closed. */
export function ImportProgressDialog({ fraction }: { fraction: ReadonlyObservable<number> }) {
  const l10n = useAppLocalizations();
  const share = useValue(fraction);
  const percent = Math.round(Math.min(1, Math.max(0, share)) * 100);
  return (
    <Dialog labelledBy="import-progress-title" onClosed={() => {}} dismissible={false}>
      {() => (
        <div data-import-progress="">
          <h2
            id="import-progress-title"
            style={{ margin: 0, fontSize: 20, fontWeight: 700, color: 'var(--primary)' }}
          >
            {l10n.importData}
          </h2>
          <div style={{ height: 16 }} />
          <div
            role="progressbar"
            aria-label={l10n.importProgress}
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={percent}
            style={{
              height: 8,
              borderRadius: 4,
              overflow: 'hidden',
              background: 'var(--systemGray4)',
            }}
          >
            <div
              style={{
                height: '100%',
                width: `${percent}%`,
                borderRadius: 4,
                background: 'var(--primary)',
                transition: 'width 120ms linear',
              }}
            />
          </div>
          <div style={{ height: 12 }} />
          <p
            aria-live="polite"
            style={{ margin: 0, fontSize: 16, fontWeight: 500, color: 'var(--systemGray)' }}
          >
            {l10n.importingData(percent)}
          </p>
        </div>
      )}
    </Dialog>
  );
}

/** "Import Errors": every line of a bad row, in file order, as text. */
export function ImportErrorsDialog({
  lines,
  onClosed,
}: {
  lines: readonly string[];
  onClosed: () => void;
}) {
  const l10n = useAppLocalizations();
  return (
    <MessageDialog
      compact
      destructive
      title={l10n.importErrors}
      body={
        <div data-import-errors="" style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
          {lines.map((line, index) => (
            <p
              // biome-ignore lint/suspicious/noArrayIndexKey: the lines are fixed once shown
              key={index}
              style={{
                margin: 0,
                color: 'var(--error)',
                fontWeight: 500,
                overflowWrap: 'anywhere',
              }}
            >
              {line}
            </p>
          ))}
        </div>
      }
      actions={[{ text: l10n.ok, color: 'var(--primary)' }]}
      onClosed={onClosed}
    />
  );
}

/** "Permission Required": "Open Settings" closes it and opens the app's system settings. */
export function PermissionDeniedDialog({
  onOpenSettings,
  onClosed,
}: {
  onOpenSettings: () => void;
  onClosed: () => void;
}) {
  const l10n = useAppLocalizations();
  const open = useRef(false);
  return (
    <MessageDialog
      title={l10n.permissionRequired}
      body={l10n.grantFilesPermission}
      actions={[
        { text: l10n.cancel, color: 'var(--systemGray3)' },
        {
          text: l10n.openSettings,
          color: 'var(--primary)',
          onTap: (close) => {
            open.current = true;
            close();
          },
        },
      ]}
      onClosed={() => {
        onClosed();
        if (open.current) onOpenSettings();
      }}
    />
  );
}

/**
 * A reset confirmation: "Reset" runs `reset` and closes the dialog once it has finished,
 * then `onDone` follows (toast, haptics); "Cancel" and any other way out change nothing.
 */
export function ResetConfirmDialog({
  title,
  body,
  cancelColor,
  reset,
  onDone,
  onClosed,
}: {
  title: string;
  body: string;
  cancelColor: string;
  reset: () => Promise<void>;
  onDone: (error: unknown) => void;
  onClosed: () => void;
}) {
  const l10n = useAppLocalizations();
  const running = useRef(false);
  return (
    <MessageDialog
      destructive
      title={title}
      body={body}
      actions={[
        { text: l10n.cancel, color: cancelColor },
        {
          text: l10n.reset,
          color: 'var(--error)',
          onTap: (close) => {
            if (running.current) return;
            running.current = true;
            reset().then(
              () => {
                close();
                onDone(null);
              },
              (error: unknown) => {
                close();
                onDone(error ?? new Error('Reset failed'));
              },
            );
          },
        },
      ]}
      onClosed={onClosed}
    />
  );
}
