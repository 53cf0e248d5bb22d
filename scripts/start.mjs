// Runs the development content server beside the Expo dev server (web on
// localhost, Metro for devices). The app's default API base URL points at it.
import { spawn } from 'node:child_process';

const children = [];

function start(name, cmd, args, env = {}) {
  console.log(`[${name}] ${cmd} ${args.join(' ')}`);
  const child = spawn(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  child.on('exit', (code, signal) => {
    console.log(`[${name}] exited (${signal ?? code})`);
    stopAll(code ?? 0);
  });
  children.push(child);
  return child;
}

let stopping = false;
function stopAll(code) {
  if (stopping) return;
  stopping = true;
  for (const c of children) if (c.exitCode === null) c.kill('SIGTERM');
  setTimeout(() => process.exit(code), 500);
}

process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));

start('devserver', 'npx', ['tsx', 'devserver/main.ts']);
start('expo', 'npx', ['expo', 'start', '--web', ...process.argv.slice(2)], { BROWSER: 'none' });
