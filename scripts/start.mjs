// `npm start`: the dev server (demo mode unless VITE_API_BASE_URL is set) on its fixed port,
// opened in the browser. A taken port is reported plainly instead of moving to another one.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { fileURLToPath } from 'node:url';

/**
 * Settles the port and the remaining arguments, probes the port with a short-lived server, and
 * only then runs Vite as a child process in the same terminal. This process lives as long as the
 * child and passes stop signals on to it.
 */
const DEFAULT_PORT = 5173;
const HOST = '127.0.0.1';

const args = process.argv.slice(2);
const at = args.indexOf('--port');
const port = at >= 0 ? Number(args[at + 1]) : DEFAULT_PORT;
// A --port with nothing after it becomes NaN and is refused here, as are 0 and fractions.
if (!Number.isInteger(port) || port <= 0 || port > 65535) {
  console.error(`npm start: "${args[at + 1]}" is not a port number.`);
  process.exit(2);
}
/**
 * "--port 5180 --debug" leaves just "--debug", because Vite is given the port separately.
 */
const rest = at >= 0 ? [...args.slice(0, at), ...args.slice(at + 2)] : args;

function portIsFree(p) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    // The probe is closed before the answer is given, so that Vite can take the port.
    probe.once('listening', () => probe.close(() => resolve(true)));
    probe.listen(p, HOST);
  });
}

if (!(await portIsFree(port))) {
  console.error(
    [
      '',
      `  Port ${port} is already taken, most likely by another "npm start" of this app.`,
      '  Stop that one first (Ctrl+C in its terminal), or start this one on another port:',
      `      npm start -- --port ${port + 7}`,
      '',
    ].join('\n'),
  );
  process.exit(1);
}

console.log(`\n  Brevalio at http://${HOST}:${port}/  (stop with Ctrl+C)\n`);
const vite = fileURLToPath(new URL('../node_modules/vite/bin/vite.js', import.meta.url));
const child = spawn(
  process.execPath,
  [vite, '--host', HOST, '--port', String(port), '--strictPort', '--open', ...rest],
  {
    stdio: 'inherit',
  },
);
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
// A child ended by a signal counts as a normal stop and gives 0; otherwise its own exit code is
// passed on.
child.on('exit', (code, signal) => process.exit(signal ? 0 : (code ?? 0)));
