// npm start: the sample content server and the Expo dev server together; Ctrl-C stops both.
import { spawn } from 'node:child_process';

import { bin, ROOT } from './lib.mjs';

const children = [];
let stopping = false;

function start(name, cmd, args, env = process.env) {
  const child = spawn(cmd, args, { cwd: ROOT, stdio: 'inherit', shell: process.platform === 'win32', env });
  child.on('exit', (code, signal) => {
    if (!stopping) {
      console.log(`${name} stopped (${signal ?? `code ${code}`}); stopping the rest.`);
      stop(code ?? 1);
    }
  });
  children.push(child);
}

function stop(code) {
  stopping = true;
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  // Give them a moment to close their ports, then leave whatever is left.
  setTimeout(() => {
    for (const child of children) if (child.exitCode === null) child.kill('SIGKILL');
    process.exit(code);
  }, 3000).unref();
  Promise.all(children.map((c) => (c.exitCode === null ? new Promise((r) => c.on('exit', r)) : null))).then(() =>
    process.exit(code),
  );
}

process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

start('sample server', bin('tsx'), ['server/main.ts']);
// Without typed routes "expo start" rewrites tsconfig.json (it drops expo-env.d.ts from "include").
start('expo', bin('expo'), ['start', '--web', '--port', process.env.APP_PORT || '8081', ...process.argv.slice(2)], {
  EXPO_NO_TYPESCRIPT_SETUP: '1',
  ...process.env,
});
