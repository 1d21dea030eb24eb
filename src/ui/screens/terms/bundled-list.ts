// What the production build ships, as its build wrote it to licenses.json: the open-source
// packages with code in the bundle and the fonts among its files. Fetched once; the service
// worker has it precached, so the list also shows offline.
export interface BundledList {
  packages: { id: string; name: string; version: string; license: string }[];
  fonts: {
    family: string;
    version: string;
    license: string;
    /** The package the font file comes from, and its section on the licence page. */
    package: string;
    licenseId: string;
  }[];
}

export const bundledListFile = 'licenses.json';
export const licensePageFile = 'licenses.html';

let loading: Promise<BundledList> | null = null;

export function loadBundledList(base: string = document.baseURI): Promise<BundledList> {
  loading ??= fetch(new URL(bundledListFile, base))
    .then((response) => {
      if (!response.ok) throw new Error(`${bundledListFile}: HTTP ${response.status}`);
      return response.json() as Promise<BundledList>;
    })
    .catch((error: unknown) => {
      // Tried again at the next opening of the page.
      loading = null;
      throw error;
    });
  return loading;
}
