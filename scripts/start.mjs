// `npm start`: install what is missing, build the production bundle and serve it.
//   npm start                      http://localhost:4173
//   PORT=8080 npm start            another port (or: npm start -- --port 8080)
//   npm start -- --host            also on this machine's network addresses, for a phone
// The server is this script's own child: Ctrl-C, or SIGTERM to npm or to this script, stops
// it too, so nothing is left listening on the port.
import { spawn } from 'node:child_process';
import { networkInterfaces } from 'node:os';
import { join } from 'node:path';
import { ensureDependencies, root } from './lib/setup.mjs';

function options(args, env) {
  let port = env.PORT ?? '4173';
  let host = false;
  for (let i = 0; i < args.length; i++) {
    const arg = args[i];
    if (arg === '--host') host = true;
    else if (arg === '--port') port = args[++i] ?? '';
    else if (arg.startsWith('--port=')) port = arg.slice('--port='.length);
    else {
      console.error(`Unknown option ${arg}: npm start [-- --port N] [-- --host]`);
      process.exit(2);
    }
  }
  if (!/^\d+$/.test(port) || Number(port) < 1 || Number(port) > 65535) {
    console.error(`Not a port: ${JSON.stringify(port)}`);
    process.exit(2);
  }
  return { port: Number(port), host };
}

/** The addresses another device on the same network can reach this one at. */
function networkAddresses() {
  return Object.values(networkInterfaces())
    .flat()
    .filter((address) => address && address.family === 'IPv4' && !address.internal)
    .map((address) => address.address);
}

const vite = join(root, 'node_modules', 'vite', 'bin', 'vite.js');
let child = null;
let stopping = false;

/** Runs vite with these arguments; resolves with its exit code. */
function runVite(args) {
  return new Promise((resolve) => {
    child = spawn(process.execPath, [vite, ...args], { cwd: root, stdio: 'inherit' });
    child.on('exit', (code, signal) => {
      child = null;
      resolve(code ?? (signal ? 1 : 0));
    });
  });
}

// A stop is passed on to the build or the server and ends this script once it has gone.
function stop(signal) {
  stopping = true;
  if (child) child.kill(signal);
  else process.exit(0);
}
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stop(signal));
// npm stops a script by signalling the shell it runs it in, which dies without passing the
// signal on: this script then finds itself with another parent, and stops as well.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) stop('SIGTERM');
}, 250).unref();

const { port, host } = options(process.argv.slice(2), process.env);
ensureDependencies();
if ((await runVite(['build'])) !== 0 || stopping) process.exit(stopping ? 0 : 1);

const serve = ['preview', '--port', String(port), '--strictPort'];
if (host) serve.push('--host', '0.0.0.0');
console.log(`\nKairona is served at http://localhost:${port} (Ctrl-C stops it)`);
if (host) {
  const addresses = networkAddresses();
  if (addresses.length === 0) console.log('This machine has no network address to offer.');
  for (const address of addresses) {
    console.log(`On a phone on the same network, open http://${address}:${port}`);
  }
  console.log(
    'A browser treats a plain-http network address as insecure and gives the page no Web\n' +
      'Locks, service worker, notifications or wake lock: Kairona opens there for one visit,\n' +
      'keeping nothing, and not offline. For the whole app, forward the port over USB\n' +
      `(Chrome's chrome://inspect, Port forwarding) and open http://localhost:${port} on the\n` +
      'phone, or serve the build over HTTPS.',
  );
}
console.log('');
const code = await runVite(serve);
process.exit(stopping ? 0 : code);
