// npm run demo: export the web app, then serve it (8081) beside the sample server (8787) from one process.
// "npm run demo -- --no-export" serves the last export as it is.
import { spawn } from 'node:child_process';

import { bin, DIST, exportWeb, ROOT } from './lib.mjs';

if (!process.argv.includes('--no-export')) await exportWeb();

const server = spawn(bin('tsx'), ['server/main.ts'], {
  cwd: ROOT,
  stdio: 'inherit',
  shell: process.platform === 'win32',
  env: { ...process.env, APP_DIR: DIST, PORT: process.env.PORT || '8787', APP_PORT: process.env.APP_PORT || '8081' },
});
const forward = (signal) => () => server.kill(signal);
process.on('SIGINT', forward('SIGINT'));
process.on('SIGTERM', forward('SIGTERM'));
server.on('exit', (code) => process.exit(code ?? 0));
