// The engine journeys under node's test runner: one sample server for the run, one browser per
// engine, each journey in each engine. Started by scripts/engines.mjs (npm run test:engines),
// which exports the app and says which engines are installed (E2E_ENGINES).
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import globalSetup from '../globalSetup';
import { SampleServer } from '../sampleServer';
import { launch, shotsDir, type Engine, type EngineName } from './engines';
import { JOURNEYS } from './journeys';

const ENGINES = (process.env.E2E_ENGINES ?? 'firefox,webkit').split(',').filter(Boolean) as EngineName[];
// E2E_JOURNEYS: only the journeys whose names contain one of these words ("drawer,cameras").
const ONLY: string[] = (process.env.E2E_JOURNEYS ?? '').split(',').filter(Boolean);
const CHOSEN = ONLY.length ? JOURNEYS.filter((j) => ONLY.some((w) => j.name.includes(w))) : JOURNEYS;
const results = new Map<string, { outcome: 'pass' | 'fail'; notes: string[]; fallback: boolean; ms: number }>();
const key = (engine: string, journey: string) => `${engine}\u0000${journey}`;
const open = new Set<Engine>();

let stopServer: (() => Promise<void>) | undefined;
let server: SampleServer;

before(async () => {
  stopServer = await globalSetup();
  server = new SampleServer();
});

after(async () => {
  for (const e of open) await e.close();
  await stopServer?.();
  writeTable();
});

// A run stopped from outside still ends its browsers and X servers.
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void Promise.all([...open].map((e) => e.close())).finally(() => process.exit(130));
  });
}

for (const name of ENGINES) {
  describe(name, () => {
    let engine: Engine | undefined;
    before(
      async () => {
        engine = await launch(name);
        open.add(engine);
      },
      { timeout: 60_000 },
    );
    after(
      async () => {
        if (!engine) return;
        open.delete(engine);
        await engine.close();
      },
      { timeout: 30_000 },
    );

    for (const journey of CHOSEN) {
      test(journey.name, { timeout: journey.timeout ?? 60_000 }, async () => {
        const e = engine!;
        const notes: string[] = [];
        let fallback = false;
        const started = Date.now();
        const record = (outcome: 'pass' | 'fail') =>
          results.set(key(name, journey.name), { outcome, notes, fallback, ms: Date.now() - started });
        await server.reset();
        await e.prepare();
        e.takeErrors();
        try {
          await journey.run({
            e,
            server,
            app: process.env.E2E_APP_URL!,
            note: (t) => notes.push(t),
            fallback: (t) => {
              fallback = true;
              notes.push(t);
            },
          });
          const errors = [...e.takeErrors(), ...(await e.run<string[]>('__e2e.errors'))];
          if (errors.length) throw new Error(`uncaught errors in the page: ${errors.join(' | ')}`);
          record('pass');
        } catch (error) {
          record('fail');
          const file = join(shotsDir(), `${name}-${JOURNEYS.indexOf(journey) + 1}.png`);
          await e.screenshot(file).catch(() => undefined);
          throw Object.assign(error as Error, { message: `${(error as Error).message}\n    screenshot: ${file}` });
        }
      });
    }
  });
}

/** journey × engine, with what each engine did instead where it lacks an API. */
function writeTable() {
  const lines = [`| journey | ${ENGINES.join(' | ')} |`, `| --- |${ENGINES.map(() => ' --- |').join('')}`];
  for (const j of CHOSEN) {
    const cells = ENGINES.map((engine) => {
      const r = results.get(key(engine, j.name));
      if (!r) return 'not run';
      return `${r.outcome === 'pass' ? (r.fallback ? 'fallback' : 'pass') : 'fail'} (${(r.ms / 1000).toFixed(1)} s)${r.notes.length ? `: ${r.notes.join('; ')}` : ''}`;
    });
    lines.push(`| ${j.name} | ${cells.join(' | ')} |`);
  }
  const table = lines.join('\n');
  writeFileSync(join(shotsDir(), 'table.md'), `${table}\n`);
  console.log(`\n${table}\n`);
}
