/*
 * Starts the sample server as a child process and waits for the JSON line on its output that names
 * its two addresses. They are passed on in E2E_DATA_URL and E2E_APP_URL, which the test workers
 * inherit. The returned function is the teardown that Playwright runs after the tests.
 */
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

const ROOT = join(__dirname, '..');

/**
 * One sample server for the run, on free ports: data with test hooks and a fresh in-memory
 * database, and dist/ served beside it with the bundle pointed at the data port.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const dist = join(ROOT, 'dist');
  if (!existsSync(join(dist, 'index.html'))) {
    throw new Error('No exported web app in dist/: run the journeys with "npm run test:e2e", which exports it.');
  }
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: ROOT,
    stdio: ['pipe', 'pipe', 'inherit'],
    env: {
      ...process.env,
      PORT: '0',
      APP_PORT: '0',
      APP_DIR: dist,
      DB_PATH: ':memory:',
      SAMPLE_TEST_HOOKS: '1',
      SAMPLE_DELAY_MS: '0',
      SAMPLE_EXIT_WITH_STDIN: '1',
    },
  });
  const urls = await new Promise<{ data: string; app: string }>((resolve, reject) => {
    let out = '';
    // The output gathered so far goes into the error, to show how far the start got.
    const timer = setTimeout(() => reject(new Error(`the sample server did not start:\n${out}`)), 30_000);
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const line = out.split('\n').find((l) => l.startsWith('{'));
      if (line) {
        clearTimeout(timer);
        resolve(JSON.parse(line));
      }
    });
    // Once the promise has resolved this rejection does nothing, so the exit at teardown raises no
    // error.
    child.on('exit', (code) => reject(new Error(`the sample server ended with code ${code}:\n${out}`)));
  });
  child.stdout!.resume();
  process.env.E2E_DATA_URL = urls.data;
  process.env.E2E_APP_URL = urls.app;
  return async () => {
    // A child that already ended with a code sends no second exit event, and waiting for one would
    // never finish.
    if (child.exitCode === null) {
      child.kill('SIGTERM');
      await new Promise((r) => child.on('exit', r));
    }
  };
}
