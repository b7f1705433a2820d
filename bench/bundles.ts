// The two exports the bench measures: the web app (also the app the browser measures run on) and
// the Android bundle in Hermes bytecode. Both with the default settings, like the journeys' export.
import { spawn, type ChildProcessByStdio } from 'node:child_process';
import type { Readable } from 'node:stream';
import { existsSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

import { TraceMap, eachMapping } from '@jridgewell/trace-mapping';

import { kb, mb, record } from './report';

export const ROOT = join(__dirname, '..');
export const OUT = join(ROOT, '.bench');

const WEB_BUDGET = 700_000;
const ANDROID_BUDGET = 5_000_000;

const running = new Set<ChildProcessByStdio<null, Readable, Readable>>();
// An export still running when the bench stops (watchdog, error) stops with it.
process.on('exit', () => {
  for (const child of running) child.kill('SIGKILL');
});

function expo(args: string[]): Promise<string> {
  // The bundle must point at the sample server's default address, which the bench's app server
  // rewrites to its own port; settings of the caller's shell would be inlined otherwise.
  const env: Record<string, string | undefined> = { ...process.env, CI: '1' };
  for (const name of Object.keys(env)) if (name.startsWith('EXPO_PUBLIC_')) delete env[name];
  return new Promise((resolve, reject) => {
    const child = spawn(join(ROOT, 'node_modules', '.bin', 'expo'), args, {
      cwd: ROOT,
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
      else reject(new Error(`expo ${args.join(' ')} ended with code ${code}:\n${out.slice(-3000)}`));
    });
  });
}

export async function exportWeb(): Promise<string> {
  const dir = join(OUT, 'web');
  rmSync(dir, { recursive: true, force: true });
  await expo(['export', '-p', 'web', '--output-dir', dir, '--source-maps']);
  return dir;
}

export async function exportAndroid(): Promise<string> {
  const dir = join(OUT, 'android');
  rmSync(dir, { recursive: true, force: true });
  // Without source maps: with them Hermes moves its debug information out of the bytecode, and
  // the bundle would measure smaller than the one a build ships.
  await expo(['export', '-p', 'android', '--output-dir', dir]);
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

export function measureWeb(dir: string): void {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const all = files(dir, '.js');
  const initial = all.filter((f) => html.includes(relative(dir, f).replaceAll('\\', '/')));
  const lazy = all.filter((f) => !initial.includes(f));
  const gz = (f: string) => gzipSync(servedJs(f), { level: 9 }).length;
  const initialGz = initial.reduce((n, f) => n + gz(f), 0);
  const lazyGz = lazy.reduce((n, f) => n + gz(f), 0);
  const raw = initial.reduce((n, f) => n + servedJs(f).length, 0);
  const met = initialGz <= WEB_BUDGET;
  const notes = [
    `${initial.length} script(s) loaded at start, ${kb(raw)} raw; chunks loaded on demand: ${lazy.map((f) => `${relative(dir, f)} ${kb(gz(f))}`).join(', ') || 'none'} (total with them ${kb(initialGz + lazyGz)})`,
    ...largestPackages(initial, 12),
  ];
  record({
    name: 'web bundle, gzip -9 of the JavaScript loaded at start',
    figure: kb(initialGz),
    reference: 'the bare stack 755 KB',
    ratio: initialGz / 755_000,
    budget: `≤ ${kb(WEB_BUDGET)} (absolute)`,
    met,
    notes,
  });
}

export function measureAndroid(dir: string): void {
  const bundles = files(dir, '.hbc');
  const size = bundles.reduce((n, f) => n + statSync(f).size, 0);
  const js = bundles.length === 0 ? files(dir, '.js') : [];
  const notes: string[] = [];
  if (bundles.length === 0) notes.push(`no Hermes bytecode found; plain JavaScript: ${js.map((f) => relative(dir, f)).join(', ')}`);
  notes.push(`${bundles.map((f) => relative(dir, f)).join(', ')}`);
  const figure = bundles.length ? size : js.reduce((n, f) => n + statSync(f).size, 0);
  record({
    name: 'Android bundle (Hermes bytecode)',
    figure: mb(figure),
    reference: 'the bare stack 5.20 MB',
    ratio: figure / 5_200_000,
    budget: `≤ ${mb(ANDROID_BUDGET)}`,
    met: bundles.length > 0 && figure <= ANDROID_BUDGET,
    notes,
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
      if (prev) add(prev.source, (prev.line === m.generatedLine ? m.generatedColumn : lines[prev.line - 1].length) - prev.column);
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
  const parts = source.split('node_modules/').slice(1).map((p) => {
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
