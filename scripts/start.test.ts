import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const root = path.join(__dirname, '..');

// A stand-in for `npx` that behaves like the real wrapper where it matters: it
// starts the real work in a process of its own and does not pass signals on.
const FAKE_NPX = `#!/bin/sh
node -e 'process.stdout.write("ready " + process.argv[1] + " " + process.pid + "\\n"); setInterval(() => {}, 1 << 30)' "$1" &
wait
`;

let binDir: string;
let launched: ChildProcess | undefined;
let workers: number[];

beforeEach(() => {
  binDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumeria-start-'));
  fs.writeFileSync(path.join(binDir, 'npx'), FAKE_NPX, { mode: 0o755 });
  workers = [];
});

afterEach(() => {
  // nothing may outlive the test, whatever it found
  for (const pid of workers) {
    try {
      process.kill(pid, 'SIGKILL');
    } catch {
      // already gone
    }
  }
  launched?.kill('SIGKILL');
  fs.rmSync(binDir, { recursive: true, force: true });
});

/** Running, not merely a zombie waiting to be reaped (Linux shows the state in /proc). */
function alive(pid: number): boolean {
  const stat = `/proc/${pid}/stat`;
  if (fs.existsSync('/proc/self/stat')) {
    try {
      return !/^\d+ \(.*\) Z/.test(fs.readFileSync(stat, 'utf8'));
    } catch {
      return false;
    }
  }
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

/** Starts `npm start`'s script and resolves once both workers behind the wrappers run. */
function startAll(): Promise<ChildProcess> {
  const child = spawn(process.execPath, ['scripts/start.mjs'], {
    cwd: root,
    env: { ...process.env, PATH: `${binDir}:${process.env.PATH}` },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  launched = child;
  return new Promise((resolve, reject) => {
    let text = '';
    child.stdout!.setEncoding('utf8');
    child.stdout!.on('data', (chunk: string) => {
      text += chunk;
      workers = [...text.matchAll(/^ready \S+ (\d+)$/gm)].map((m) => Number(m[1]));
      if (workers.length === 2) resolve(child);
    });
    child.on('exit', () => reject(new Error(`start.mjs ended before its workers ran:\n${text}`)));
  });
}

test.each(['SIGTERM', 'SIGINT'] as const)(
  '%s to npm start stops the workers behind the npx wrappers too',
  async (signal) => {
    const child = await startAll();
    expect(workers.every(alive)).toBe(true);
    // The pipe closes only when every process holding it is gone, the workers included.
    const closed = new Promise<number | null>((resolve) =>
      child.stdout!.on('close', () => resolve(child.exitCode)),
    );
    const exited = new Promise<number | null>((resolve) =>
      child.on('exit', (code) => resolve(code)),
    );
    child.kill(signal);
    expect(await exited).toBe(0);
    await closed;
    expect(workers.filter(alive)).toEqual([]);
  },
);
