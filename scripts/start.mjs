// Runs the development content server beside the Expo dev server (web on
// localhost, Metro for devices). The app's default API base URL points at it.
//
// Each child runs in a process group of its own: `npx` is a wrapper that does
// not pass signals on, so stopping only the wrapper would leave the devserver
// and Metro holding their ports. Stopping signals the whole group.
import { spawn } from 'node:child_process';

const children = [];

function signalGroup(child, signal) {
  try {
    process.kill(-child.pid, signal);
  } catch {
    // the group is already gone
  }
}

function start(name, cmd, args, env = {}) {
  console.log(`[${name}] ${cmd} ${args.join(' ')}`);
  const child = spawn(cmd, args, {
    stdio: 'inherit',
    detached: true,
    env: { ...process.env, ...env },
  });
  child.on('exit', (code, signal) => {
    console.log(`[${name}] exited (${signal ?? code})`);
    // whatever the wrapper left behind in its group goes with it
    signalGroup(child, 'SIGTERM');
    stopAll(code ?? 0);
  });
  children.push(child);
  return child;
}

let stopping = false;
let exitCode = 0;
function stopAll(code) {
  if (!stopping) exitCode = code;
  stopping = true;
  for (const c of children) signalGroup(c, 'SIGTERM');
  if (children.every((c) => c.exitCode !== null || c.signalCode !== null)) process.exit(exitCode);
}

process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));
process.on('SIGHUP', () => stopAll(0));

start('devserver', 'npx', ['tsx', 'devserver/main.ts']);
start('expo', 'npx', ['expo', 'start', '--web', ...process.argv.slice(2)], { BROWSER: 'none' });
