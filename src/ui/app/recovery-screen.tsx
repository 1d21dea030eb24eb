// Shown instead of the app when the store cannot be opened: it says what happened, lets the
// user download the raw box files and, only when asked, moves them aside to start afresh.
// Nothing here deletes data. A second tab gets a screen of its own: the first one writes.
import { useEffect, useState } from 'react';
import type { BoxFileEntry, BoxFiles, Files } from '../../core/ports';
import { DAMAGED_MARK } from '../../core/store/side-files';

const anotherTabMessage = 'Kairona is open in another tab.';

/** A plain tar archive (ustar) of the given files: enough for any unpacker, no library. */
function tarOf(files: { name: string; bytes: Uint8Array }[]): Uint8Array {
  const encoder = new TextEncoder();
  const blocks: Uint8Array[] = [];
  const octal = (value: number, width: number) =>
    value
      .toString(8)
      .padStart(width - 1, '0')
      .slice(-(width - 1));
  for (const file of files) {
    const header = new Uint8Array(512);
    const put = (text: string, at: number) => header.set(encoder.encode(text), at);
    put(file.name.slice(0, 99), 0);
    put(`${octal(0o644, 8)}\0`, 100);
    put(`${octal(0, 8)}\0`, 108);
    put(`${octal(0, 8)}\0`, 116);
    put(`${octal(file.bytes.length, 12)}\0`, 124);
    put(`${octal(Math.floor(Date.now() / 1000), 12)}\0`, 136);
    put('        ', 148);
    put('0', 156);
    put('ustar\0', 257);
    put('00', 263);
    let sum = 0;
    for (const byte of header) sum += byte;
    put(`${octal(sum, 7)}\0 `, 148);
    blocks.push(header, file.bytes);
    const padding = (512 - (file.bytes.length % 512)) % 512;
    if (padding) blocks.push(new Uint8Array(padding));
  }
  blocks.push(new Uint8Array(1024));
  const total = blocks.reduce((n, b) => n + b.length, 0);
  const out = new Uint8Array(total);
  let offset = 0;
  for (const block of blocks) {
    out.set(block, offset);
    offset += block.length;
  }
  return out;
}

/**
 * Offers every file of the store, the side files that repairs wrote included, in one tar
 * archive; gives how many files it holds, or null when the user cancelled the save.
 */
async function downloadBoxFiles(boxFiles: BoxFiles, files: Files): Promise<number | null> {
  const names = (await boxFiles.list()).sort();
  const entries: { name: string; bytes: Uint8Array }[] = [];
  for (const name of names) {
    const bytes = await boxFiles.read(name);
    if (bytes) entries.push({ name, bytes });
  }
  const saved = await files.save('kairona-box-files.tar', tarOf(entries), 'application/x-tar');
  return saved ? entries.length : null;
}

/**
 * Renames whatever stands in the store's place aside (kept, not deleted), a folder where a
 * box file belongs too, so the next start begins empty. Side files stay as they are.
 */
export async function moveBoxFilesAside(files: BoxFiles): Promise<void> {
  const stamp = new Date().toISOString().replace(/[:.]/g, '-');
  const entries: BoxFileEntry[] = files.entries
    ? await files.entries()
    : (await files.list()).map((name) => ({ name, kind: 'file' }));
  for (const { name } of entries) {
    if (name.includes('.aside-') || name.includes(DAMAGED_MARK)) continue;
    const to = `${name}.aside-${stamp}`;
    if (files.moveAside) await files.moveAside(name, to);
    else await files.rename(name, to);
  }
}

const page: React.CSSProperties = {
  height: '100%',
  overflowY: 'auto',
  padding: '48px 24px',
  display: 'flex',
  flexDirection: 'column',
  gap: 16,
  fontFamily: 'var(--font-family, system-ui)',
  // No theme is loaded here: follow the device's light or dark setting directly.
  colorScheme: 'light dark',
  background: 'light-dark(#ffffff, #000000)',
  color: 'light-dark(#000000, #ffffff)',
};
const button: React.CSSProperties = {
  minHeight: 48,
  borderRadius: 24,
  border: 'none',
  padding: '0 20px',
  fontSize: 16,
  fontWeight: 600,
  fontFamily: 'inherit',
  cursor: 'pointer',
};
const primaryButton: React.CSSProperties = {
  ...button,
  background: 'light-dark(#007aff, #0a84ff)',
  color: '#ffffff',
};
const quietButton: React.CSSProperties = {
  ...button,
  background: 'rgba(120, 120, 128, 0.16)',
  color: 'inherit',
};

interface RecoveryScreenProps {
  error: unknown;
  boxFiles: BoxFiles;
  /** Where the download goes: the platform's file saving. */
  files: Files;
  /** Starts the app again; by default the page reloads. */
  restart?: () => void;
}

export function RecoveryScreen({ error, boxFiles, files, restart }: RecoveryScreenProps) {
  const message = error instanceof Error ? error.message : String(error);
  const [status, setStatus] = useState<string | null>(null);
  const [confirming, setConfirming] = useState(false);
  // Parts of box files that a repair cut off, kept aside: this screen must not claim that
  // nothing was changed when a box was repaired before another one failed. Until they are
  // counted (or when they cannot be), it claims neither.
  const [keptAside, setKeptAside] = useState<number | null>(null);
  const again = restart ?? (() => window.location.reload());

  useEffect(() => {
    let shown = true;
    boxFiles
      .list()
      .then((names) => {
        if (shown) setKeptAside(names.filter((name) => name.includes(DAMAGED_MARK)).length);
      })
      .catch(() => {
        // The files cannot be listed: the download will say so when it is tried.
      });
    return () => {
      shown = false;
    };
  }, [boxFiles]);

  if (message === anotherTabMessage) {
    return (
      <main style={page} aria-labelledby="recovery-title">
        <h1 id="recovery-title" style={{ fontSize: 28, margin: 0 }}>
          {anotherTabMessage}
        </h1>
        <p style={{ margin: 0, lineHeight: 1.5 }}>
          Only one tab can keep your timer and sessions at a time. Close this tab and go on in the
          other one, or close the other one and try again here.
        </p>
        <button type="button" style={primaryButton} onClick={again}>
          Try again
        </button>
      </main>
    );
  }

  /** Shows the work's outcome, a failure included, on the page. @neverRejects */
  const run = async (work: () => Promise<string>) => {
    try {
      setStatus(await work());
    } catch (failure) {
      setStatus(`That did not work: ${failure instanceof Error ? failure.message : failure}`);
    }
  };

  return (
    <main style={page} aria-labelledby="recovery-title">
      <h1 id="recovery-title" style={{ fontSize: 28, margin: 0 }}>
        Kairona could not open its data
      </h1>
      <p style={{ margin: 0, lineHeight: 1.5 }}>
        Your settings, labels and sessions are kept in files on this device, and they could not be
        read.{' '}
        {keptAside === null
          ? null
          : keptAside > 0
            ? `A damaged part of them was cut off and kept aside in ${
                keptAside === 1 ? 'a file of its own' : `${keptAside} files of their own`
              } beside them. Nothing has been deleted.`
            : 'Nothing has been changed or deleted.'}
      </p>
      <pre
        style={{
          margin: 0,
          padding: 12,
          borderRadius: 12,
          background: 'rgba(120, 120, 128, 0.12)',
          whiteSpace: 'pre-wrap',
          wordBreak: 'break-word',
          fontSize: 13,
        }}
      >
        {message}
      </pre>
      <p style={{ margin: 0, lineHeight: 1.5 }}>
        You can download the raw files to keep them safe
        {keptAside ? ', the parts kept aside included' : ''}. Starting afresh moves them aside,
        where they stay on this device, and opens Kairona with empty data.
      </p>
      <button
        type="button"
        style={primaryButton}
        onClick={() =>
          void run(async () => {
            const count = await downloadBoxFiles(boxFiles, files);
            return count === null ? 'Download cancelled.' : `${count} files downloaded.`;
          })
        }
      >
        Download the box files
      </button>
      {confirming ? (
        <fieldset style={{ display: 'grid', gap: 8, border: 'none', margin: 0, padding: 0 }}>
          <legend style={{ padding: 0, marginBottom: 8 }}>
            Move the files aside and start with empty data?
          </legend>
          <button
            type="button"
            style={quietButton}
            onClick={() =>
              void run(async () => {
                await moveBoxFilesAside(boxFiles);
                again();
                return 'Starting afresh…';
              })
            }
          >
            Move aside and start afresh
          </button>
          <button type="button" style={quietButton} onClick={() => setConfirming(false)}>
            Cancel
          </button>
        </fieldset>
      ) : (
        <button type="button" style={quietButton} onClick={() => setConfirming(true)}>
          Start afresh
        </button>
      )}
      <button type="button" style={quietButton} onClick={again}>
        Try again
      </button>
      {status ? (
        <p role="status" style={{ margin: 0 }}>
          {status}
        </p>
      ) : null}
    </main>
  );
}
