// Type-checks the folders of tsconfig.strict-index.json with noUncheckedIndexedAccess and
// reports the errors in those folders only: the code they import is held to the rules of
// its own config. Folders that do not exist yet are skipped.
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const configPath = join(root, 'tsconfig.strict-index.json');

const read = ts.readConfigFile(configPath, ts.sys.readFile);
if (read.error) {
  console.error(ts.flattenDiagnosticMessageText(read.error.messageText, '\n'));
  process.exit(1);
}
const parsed = ts.parseJsonConfigFileContent(read.config, ts.sys, root, undefined, configPath);
// 18003: no inputs found, when none of the folders exists yet.
const configErrors = parsed.errors.filter((d) => d.code !== 18003);
const checked = new Set(parsed.fileNames.map((f) => ts.sys.resolvePath(f)));
let diagnostics = [...configErrors];
if (checked.size > 0) {
  const program = ts.createProgram({ rootNames: parsed.fileNames, options: parsed.options });
  diagnostics = diagnostics.concat(
    ts
      .getPreEmitDiagnostics(program)
      .filter((d) => !d.file || checked.has(ts.sys.resolvePath(d.file.fileName))),
  );
}

const host = {
  getCanonicalFileName: (f) => f,
  getCurrentDirectory: () => root,
  getNewLine: () => '\n',
};
if (diagnostics.length > 0) {
  process.stderr.write(ts.formatDiagnostics(diagnostics, host));
  process.exit(1);
}
const files = [...checked].map((f) => relative(root, f));
console.log(`index checks: ${files.length} files, no errors`);
