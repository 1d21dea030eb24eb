// `npm start`: install what is missing, build the production bundle, serve it on :4173.
import { ensureDependencies, run } from './lib/setup.mjs';

ensureDependencies();
if (run('npx', ['vite', 'build']) !== 0) process.exit(1);
console.log('\nKairona is served at http://localhost:4173 (Ctrl-C stops it)\n');
process.exit(run('npx', ['vite', 'preview', '--port', '4173', '--strictPort']));
