// The open-source packages and fonts a production build really ships, found in the build
// itself: every module of the app, its workers and its service worker that left code in a
// chunk, and every font file among the emitted assets. Each package's name, version and
// licence come from its own package.json, its licence text from its own licence file, a
// font's family and version from the font file. The build writes the list the terms
// screen shows (licenses.json) and one page with every licence text (licenses.html), both
// precached with the rest, so neither can go stale or need the network.
import { readdirSync, readFileSync } from 'node:fs';
import { join, sep } from 'node:path';
import type { Plugin, Rollup } from 'vite';
import type { BundledList } from '../../src/ui/screens/terms/bundled-list';
import { readFontNames } from './font-names.ts';

export const listFile = 'licenses.json';
export const pageFile = 'licenses.html';
const pageStyleFile = 'licenses.css';
const fontFile = /\.(woff2|ttf|otf)$/i;

/**
 * The folder of the package a module belongs to, or null for the app's own code. The
 * bundler's helpers have virtual ids ("\0vite/preload-helper.js"): their code is Vite's
 * or Rolldown's and ships all the same.
 */
export function packageDirOf(id: string, root: string): string | null {
  const path = id.replace(/^\0/, '').replace(/[?#].*$/, '');
  const virtual = /^(vite|rolldown)\//.exec(path);
  if (virtual) return join(root, 'node_modules', virtual[1]!);
  const normal = path.split(sep).join('/');
  const at = normal.lastIndexOf('/node_modules/');
  if (at < 0) return null;
  const rest = normal.slice(at + '/node_modules/'.length).split('/');
  const name = rest[0]!.startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0]!;
  return `${normal.slice(0, at)}/node_modules/${name}`;
}

interface PackageInfo {
  id: string;
  name: string;
  version: string;
  license: string;
  text: string;
}

function licenseOf(json: { license?: unknown; licenses?: unknown }): string | null {
  const { license, licenses } = json;
  if (typeof license === 'string') return license;
  if (license && typeof (license as { type?: unknown }).type === 'string') {
    return (license as { type: string }).type;
  }
  if (Array.isArray(licenses)) {
    const types = licenses.map((l) => (l as { type?: unknown }).type).filter(Boolean);
    if (types.length > 0) return types.join(' OR ');
  }
  return null;
}

/**
 * The package's licence file. A file that goes on with the licences of the package's own
 * build tools (Vite's LICENSE.md) is cut at its second top-level heading: those tools are
 * not in our build.
 */
function licenseText(dir: string, name: string): string {
  const file = readdirSync(dir).find((entry) =>
    /^(licen[cs]e|copying)([-.](md|txt|mit))?$/i.test(entry),
  );
  if (!file) throw new Error(`The bundled package ${name} has no licence file in ${dir}.`);
  const text = readFileSync(join(dir, file), 'utf8');
  const second = text.startsWith('# ') ? text.indexOf('\n# ') : -1;
  return (second > 0 ? text.slice(0, second) : text).trim();
}

function readPackage(dir: string): PackageInfo {
  const json = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8'));
  const name = String(json.name);
  const license = licenseOf(json);
  if (!license) throw new Error(`The bundled package ${name} names no licence.`);
  return {
    id: name.replace(/[^a-z0-9]+/gi, '-').replace(/^-|-$/g, ''),
    name,
    version: String(json.version),
    license,
    text: licenseText(dir, name),
  };
}

const escapeHtml = (text: string) =>
  text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]!);

function page(packages: PackageInfo[], list: BundledList): string {
  const fontsOf = (name: string) => list.fonts.filter((font) => font.package === name);
  const entries = [
    ...list.packages.map(
      (p) =>
        `<li><a href="#${p.id}">${escapeHtml(`${p.name} ${p.version}`)}</a> · ${p.license}</li>`,
    ),
    ...list.fonts.map(
      (f) =>
        `<li><a href="#${f.licenseId}">${escapeHtml(`${f.family} ${f.version}`)}</a> (font) · ${f.license}</li>`,
    ),
  ];
  const sections = packages.map((p) => {
    const fonts = fontsOf(p.name)
      .map((f) => `<p>Font: ${escapeHtml(`${f.family} ${f.version}`)}</p>`)
      .join('\n');
    return [
      `<section id="${p.id}">`,
      `<h2>${escapeHtml(`${p.name} ${p.version}`)}</h2>`,
      `<p>${escapeHtml(p.license)}</p>`,
      fonts,
      `<pre>${escapeHtml(p.text)}</pre>`,
      '</section>',
    ]
      .filter(Boolean)
      .join('\n');
  });
  return `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <meta name="color-scheme" content="light dark" />
    <meta http-equiv="Content-Security-Policy" content="default-src 'self'" />
    <title>Kairona: open-source licenses</title>
    <link rel="icon" href="favicon.ico" sizes="any" />
    <link rel="stylesheet" href="fonts.css" />
    <link rel="stylesheet" href="${pageStyleFile}" />
  </head>
  <body>
    <main>
      <h1>Open-source licenses</h1>
      <p>Kairona ships these open-source packages and fonts, each under its own license, given here in full.</p>
      <ul>
${entries.map((entry) => `        ${entry}`).join('\n')}
      </ul>
${sections.join('\n')}
    </main>
  </body>
</html>
`;
}

const pageStyle = `:root {
  color-scheme: light dark;
  --text: #000000;
  --muted: #636366;
  --accent: #1976d2;
  --card: #f2f2f7;
  --page: #ffffff;
}
@media (prefers-color-scheme: dark) {
  :root {
    --text: #ffffff;
    --muted: #aeaeb2;
    --accent: #2196f3;
    --card: #1c1c1e;
    --page: #000000;
  }
}
body {
  margin: 0;
  background: var(--page);
  color: var(--text);
  font-family: var(--font-family, system-ui, sans-serif);
  line-height: 1.5;
}
main { max-width: 720px; margin: 0 auto; padding: 24px 16px 48px; }
h1 { font-size: 26px; margin: 8px 0 4px; }
h2 { font-size: 18px; margin: 0 0 4px; }
p, li { color: var(--muted); font-size: 16px; }
a { color: var(--accent); }
section { margin-top: 32px; padding-top: 16px; border-top: 1px solid var(--card); }
pre {
  white-space: pre-wrap;
  overflow-wrap: anywhere;
  font-size: 13px;
  background: var(--card);
  border-radius: 12px;
  padding: 12px;
}
`;

/**
 * The plugins that find what the build ships: one for the app, one for each worker build
 * and one for the service worker's build, which runs last and writes the list and the page.
 */
export function bundledLicenses({ root }: { root: string }) {
  const packageDirs = new Set<string>();
  const fontFiles = new Map<string, string>();

  const collectChunks = (bundle: Rollup.OutputBundle) => {
    for (const output of Object.values(bundle)) {
      if (output.type !== 'chunk') continue;
      for (const [id, module] of Object.entries(output.modules)) {
        if (module.renderedLength === 0) continue;
        const dir = packageDirOf(id, root);
        if (dir) packageDirs.add(dir);
      }
    }
  };

  const app: Plugin = {
    name: 'kairona-bundled-licenses',
    apply: 'build',
    buildStart() {
      packageDirs.clear();
      fontFiles.clear();
    },
    generateBundle(_options, bundle) {
      collectChunks(bundle);
      for (const output of Object.values(bundle)) {
        if (output.type !== 'asset' || !fontFile.test(output.fileName)) continue;
        for (const original of output.originalFileNames) {
          const dir = packageDirOf(join(root, original), root);
          if (!dir) throw new Error(`The font ${original} is not from a package with a licence.`);
          fontFiles.set(join(root, original), dir);
        }
      }
    },
  };

  const worker = (): Plugin => ({
    name: 'kairona-bundled-licenses-worker',
    apply: 'build',
    generateBundle(_options, bundle) {
      collectChunks(bundle);
    },
  });

  const serviceWorker: Plugin = {
    name: 'kairona-bundled-licenses-service-worker',
    apply: 'build',
    generateBundle(_options, bundle) {
      collectChunks(bundle);
      const byDir = new Map<string, PackageInfo>();
      const info = (dir: string) => {
        let found = byDir.get(dir);
        if (!found) {
          found = readPackage(dir);
          byDir.set(dir, found);
        }
        return found;
      };
      const byName = (a: { name: string }, b: { name: string }) => a.name.localeCompare(b.name);
      const code = [...packageDirs].map(info).sort(byName);
      const fonts = new Map<string, BundledList['fonts'][number]>();
      for (const [file, dir] of fontFiles) {
        const names = readFontNames(readFileSync(file));
        const pkg = info(dir);
        fonts.set(`${names.family} ${names.version}`, {
          family: names.family,
          version: names.version,
          license: pkg.license,
          package: pkg.name,
          licenseId: pkg.id,
        });
      }
      const list: BundledList = {
        packages: code.map(({ id, name, version, license }) => ({ id, name, version, license })),
        fonts: [...fonts.values()].sort((a, b) => a.family.localeCompare(b.family)),
      };
      const withTexts = [...new Set([...code, ...[...fontFiles.values()].map(info)])].sort(byName);
      this.emitFile({ type: 'asset', fileName: listFile, source: `${JSON.stringify(list)}\n` });
      this.emitFile({ type: 'asset', fileName: pageFile, source: page(withTexts, list) });
      this.emitFile({ type: 'asset', fileName: pageStyleFile, source: pageStyle });
      console.log(
        `Bundled: ${list.packages.length} packages and ${list.fonts.length} fonts, listed in ${listFile}`,
      );
    },
  };

  return { app, worker, serviceWorker };
}
