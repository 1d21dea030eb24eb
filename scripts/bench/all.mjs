// `npm run bench`: runs every `bench:*` script of package.json in turn.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { root, run } from '../lib/setup.mjs';

const { scripts } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
const names = Object.keys(scripts).filter((name) => name.startsWith('bench:'));
if (names.length === 0) console.log('No benchmarks yet.');
let failed = 0;
for (const name of names) {
  console.log(`\n== ${name} ==`);
  if (run('npm', ['run', '--silent', name]) !== 0) failed++;
}
process.exit(failed ? 1 : 0);
