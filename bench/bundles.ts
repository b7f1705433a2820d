// The exports the bench measures, each beside the same export of the blank reference app made in
// the same run: the web app (also the app the browser measures run on) and the Hermes bytecode
// bundles of Android and iOS. Same command, same flags, same build settings for both apps.
import { spawn, type ChildProcessByStdio } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import type { Readable } from 'node:stream';
import { gzipSync } from 'node:zlib';
import { eachMapping, TraceMap } from '@jridgewell/trace-mapping';

import { kb, mb, record } from './report';

export const ROOT = join(__dirname, '..');
export const OUT = join(ROOT, '.bench');

const WEB_START_BUDGET = 3;
const WEB_ALL_BUDGET = 4;
const HERMES_BUDGET = 2;

const running = new Set<ChildProcessByStdio<null, Readable, Readable>>();
// An export still running when the bench stops (watchdog, error) stops with it.
process.on('exit', () => {
  for (const child of running) child.kill('SIGKILL');
});

function expo(cwd: string, args: string[]): Promise<string> {
  // The bundle must point at the sample server's default address, which the bench's app server
  // rewrites to its own port; settings of the caller's shell would be inlined otherwise.
  const env: Record<string, string | undefined> = { ...process.env, CI: '1' };
  for (const name of Object.keys(env)) if (name.startsWith('EXPO_PUBLIC_')) delete env[name];
  return new Promise((resolve, reject) => {
    const child = spawn(join(ROOT, 'node_modules', '.bin', 'expo'), args, {
      cwd,
      env: env as NodeJS.ProcessEnv,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    running.add(child);
    let out = '';
    child.stdout.on('data', (c: Buffer) => (out += c.toString()));
    child.stderr.on('data', (c: Buffer) => (out += c.toString()));
    const timer = setTimeout(() => child.kill('SIGKILL'), 10 * 60_000);
    child.on('error', reject);
    child.on('exit', (code) => {
      running.delete(child);
      clearTimeout(timer);
      if (code === 0) resolve(out);
      else reject(new Error(`expo ${args.join(' ')} in ${cwd} ended with code ${code}:\n${out.slice(-3000)}`));
    });
  });
}

export type Platform = 'web' | 'android' | 'ios';

/**
 * `expo export -p <platform>` of the app at `root` into .bench/<name>. The web export carries
 * source maps (for the per-package breakdown; the served size leaves their comment out). The
 * phone exports carry none: with them Hermes moves its debug information out of the bytecode, and
 * the bundle would measure smaller than the one a build ships.
 */
export async function exportApp(root: string, platform: Platform, name: string): Promise<string> {
  const dir = join(OUT, name);
  rmSync(dir, { recursive: true, force: true });
  await expo(root, ['export', '-p', platform, '--output-dir', dir, ...(platform === 'web' ? ['--source-maps'] : [])]);
  return dir;
}

function files(dir: string, ending: string): string[] {
  const out: string[] = [];
  const walk = (d: string) => {
    for (const name of readdirSync(d)) {
      const p = join(d, name);
      if (statSync(p).isDirectory()) walk(p);
      else if (name.endsWith(ending)) out.push(p);
    }
  };
  walk(dir);
  return out.sort();
}

/** The JavaScript as served, without the source-map comment the bench's export adds. */
function servedJs(path: string): Buffer {
  const text = readFileSync(path, 'utf8').replace(/\n?\/\/# sourceMappingURL=\S+\s*$/, '');
  return Buffer.from(text, 'utf8');
}

interface WebJs {
  /** Scripts index.html loads, and every other script of the export (chunks loaded on demand). */
  start: { file: string; gz: number }[];
  lazy: { file: string; gz: number }[];
  startGz: number;
  allGz: number;
}

function webJs(dir: string): WebJs {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const gz = (f: string) => gzipSync(servedJs(f), { level: 9 }).length;
  const all = files(dir, '.js').map((f) => ({ file: relative(dir, f).replaceAll('\\', '/'), gz: gz(f) }));
  const start = all.filter((f) => html.includes(f.file));
  const lazy = all.filter((f) => !start.includes(f));
  const startGz = start.reduce((n, f) => n + f.gz, 0);
  return { start, lazy, startGz, allGz: startGz + lazy.reduce((n, f) => n + f.gz, 0) };
}

const listed = (list: { file: string; gz: number }[]) =>
  list.length ? list.map((f) => `${f.file.split('/').pop()} ${kb(f.gz)}`).join(', ') : 'none';

export function measureWeb(appDir: string, blankDir: string): void {
  const app = webJs(appDir);
  const blank = webJs(blankDir);
  const startRatio = app.startGz / blank.startGz;
  const allRatio = app.allGz / blank.allGz;
  record({
    name: 'web JavaScript at start (gzip -9 of the scripts index.html loads)',
    figure: kb(app.startGz),
    reference: `blank Expo app, same export ${kb(blank.startGz)}`,
    ratio: startRatio,
    budget: `≤ ${WEB_START_BUDGET}×`,
    met: startRatio <= WEB_START_BUDGET,
    notes: [
      `start script(s): ${listed(app.start)}; blank app: ${listed(blank.start)}`,
      ...largestPackages(
        app.start.map((f) => join(appDir, f.file)),
        12,
      ),
    ],
  });
  record({
    name: 'web JavaScript a resident may download (start + every chunk, gzip -9)',
    figure: kb(app.allGz),
    reference: `blank Expo app, all its JS ${kb(blank.allGz)}`,
    ratio: allRatio,
    budget: `≤ ${WEB_ALL_BUDGET}×`,
    met: allRatio <= WEB_ALL_BUDGET,
    notes: [`chunks loaded on demand (${app.lazy.length}): ${listed(app.lazy)}`],
  });
}

function hermesBytes(dir: string): { size: number; names: string[] } | null {
  const bundles = files(dir, '.hbc');
  if (bundles.length === 0) return null;
  return { size: bundles.reduce((n, f) => n + statSync(f).size, 0), names: bundles.map((f) => relative(dir, f)) };
}

export function measureHermes(platform: 'android' | 'ios', appDir: string, blankDir: string): void {
  const app = hermesBytes(appDir);
  const blank = hermesBytes(blankDir);
  const name = `${platform === 'android' ? 'Android' : 'iOS'} bundle (Hermes bytecode)`;
  if (!app || !blank) {
    record({
      name,
      figure: '-',
      reference: '-',
      ratio: null,
      budget: `≤ ${HERMES_BUDGET}×`,
      met: false,
      notes: [`no Hermes bytecode in ${!app ? appDir : blankDir}`],
    });
    return;
  }
  const ratio = app.size / blank.size;
  record({
    name,
    figure: mb(app.size),
    reference: `blank Expo app, same export ${mb(blank.size)}`,
    ratio,
    budget: `≤ ${HERMES_BUDGET}×`,
    met: ratio <= HERMES_BUDGET,
    notes: [app.names.join(', ')],
  });
}

/** Bytes of the minified code by npm package (or "app" for src/), from the source maps. */
export function packageSizes(jsFiles: readonly string[]): Map<string, number> {
  const sizes = new Map<string, number>();
  for (const js of jsFiles) {
    const mapPath = `${js}.map`;
    if (!existsSync(mapPath)) continue;
    const lines = readFileSync(js, 'utf8').split('\n');
    const map = new TraceMap(readFileSync(mapPath, 'utf8'));
    const add = (source: string | null, n: number) => {
      const key = packageOf(source);
      sizes.set(key, (sizes.get(key) ?? 0) + n);
    };
    let prev: { line: number; column: number; source: string | null } | null = null;
    eachMapping(map, (m) => {
      if (prev)
        add(
          prev.source,
          (prev.line === m.generatedLine ? m.generatedColumn : lines[prev.line - 1].length) - prev.column,
        );
      prev = { line: m.generatedLine, column: m.generatedColumn, source: m.source };
    });
    if (prev) {
      const last: { line: number; column: number; source: string | null } = prev;
      add(last.source, lines[last.line - 1].length - last.column);
    }
  }
  return sizes;
}

/** "react-native-web", "@native-html/render", or a nested copy as "outer > inner". */
export function packageOf(source: string | null): string {
  if (!source) return '(no source)';
  const parts = source
    .split('node_modules/')
    .slice(1)
    .map((p) => {
      const seg = p.split('/');
      return seg[0].startsWith('@') ? `${seg[0]}/${seg[1]}` : seg[0];
    });
  if (parts.length === 0) return source.includes('/src/') || source.startsWith('src/') ? 'app (src/)' : source;
  return parts.join(' > ');
}

function largestPackages(jsFiles: readonly string[], n: number): string[] {
  const sizes = packageSizes(jsFiles);
  if (sizes.size === 0) return [];
  const top = [...sizes].sort((a, b) => b[1] - a[1]).slice(0, n);
  return [`largest packages (minified bytes): ${top.map(([k, v]) => `${k} ${kb(v)}`).join(', ')}`];
}
