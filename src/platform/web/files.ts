// Web files: saving offers the text or bytes through the save-file picker where the browser
// has one, else through the system's share sheet where it can share files (phones: the file
// goes straight to a drive, mail or chat), else as a download; picking opens the browser's file chooser and reads the file's
// bytes, leaving their decoding to the reader.
import { FileAccessDeniedError, type Files, type PickedFile } from '../../core/ports';

interface SaveFilePickerWindow {
  showSaveFilePicker?: (options: {
    suggestedName: string;
    types?: { description: string; accept: Record<string, string[]> }[];
  }) => Promise<{
    createWritable(): Promise<{ write(data: Blob): Promise<void>; close(): Promise<void> }>;
  }>;
}

function isAbort(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'AbortError';
}

/** The browser would not let the page read the file (a permission, not a broken file). */
function isAccessRefusal(error: unknown): boolean {
  return (
    error instanceof DOMException &&
    (error.name === 'NotAllowedError' || error.name === 'SecurityError')
  );
}

interface FileSharingNavigator {
  canShare?: (data: { files: File[] }) => boolean;
  share?: (data: { files: File[] }) => Promise<void>;
}

/**
 * Offers the file through the share sheet: true once shared, false when the user closed the
 * sheet, null where the browser cannot share it (or refused to), to fall back to a download.
 */
async function shareFile(blob: Blob, fileName: string): Promise<boolean | null> {
  const sharing = navigator as FileSharingNavigator;
  if (typeof sharing.share !== 'function' || typeof sharing.canShare !== 'function') return null;
  const file = new File([blob], fileName, { type: blob.type });
  let shareable = false;
  try {
    shareable = sharing.canShare({ files: [file] });
  } catch {
    shareable = false;
  }
  if (!shareable) return null;
  try {
    await sharing.share({ files: [file] });
    return true;
  } catch (error) {
    if (isAbort(error)) return false;
    // No tap behind the call any more, or a type the system will not take: download it.
    return null;
  }
}

export const webFiles = {
  async save(fileName: string, content: string | Uint8Array, mimeType: string): Promise<boolean> {
    // A Blob writes text as UTF-8.
    const blob = new Blob([content as BlobPart], { type: mimeType });
    const picker = (window as SaveFilePickerWindow).showSaveFilePicker;
    if (picker) {
      try {
        const extension = fileName.includes('.') ? fileName.slice(fileName.lastIndexOf('.')) : '';
        const handle = await picker({
          suggestedName: fileName,
          types: extension
            ? [{ description: fileName, accept: { [mimeType]: [extension] } }]
            : undefined,
        });
        const writable = await handle.createWritable();
        await writable.write(blob);
        await writable.close();
        return true;
      } catch (error) {
        if (isAbort(error)) return false;
        // Some browsers expose the picker but refuse it (no user gesture): fall back.
      }
    } else {
      const shared = await shareFile(blob, fileName);
      if (shared !== null) return shared;
    }
    const url = URL.createObjectURL(blob);
    const link = document.createElement('a');
    link.href = url;
    link.download = fileName;
    link.style.display = 'none';
    document.body.append(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), 10_000);
    return true;
  },

  pick(extensions: string[]): Promise<PickedFile | null> {
    return new Promise((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = extensions.map((ext) => (ext.startsWith('.') ? ext : `.${ext}`)).join(',');
      input.style.display = 'none';
      const finish = (result: PickedFile | null) => {
        input.remove();
        resolve(result);
      };
      input.addEventListener('cancel', () => finish(null));
      input.addEventListener('change', async () => {
        const file = input.files?.[0];
        if (!file) return finish(null);
        try {
          finish({ name: file.name, bytes: new Uint8Array(await file.arrayBuffer()) });
        } catch (error) {
          input.remove();
          reject(isAccessRefusal(error) ? new FileAccessDeniedError(String(error)) : error);
        }
      });
      document.body.append(input);
      input.click();
    });
  },
} satisfies Files;
