// The journeys' browser and phone: the Chromium and context settings of playwright.config.ts.
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test';

import config from '../playwright.config';

const use = config.use ?? {};

export async function launch(): Promise<Browser> {
  return chromium.launch({ ...use.launchOptions, headless: true });
}

type StorageState = Awaited<ReturnType<BrowserContext['storageState']>>;

/** A fresh context: nothing cached. `storageState` carries the app's stored box (its device id). */
export async function phone(browser: Browser, baseURL: string, storageState?: StorageState): Promise<BrowserContext> {
  const context = await browser.newContext({
    baseURL,
    storageState,
    viewport: use.viewport ?? { width: 390, height: 844 },
    screen: use.screen ?? { width: 390, height: 844 },
    deviceScaleFactor: use.deviceScaleFactor,
    isMobile: use.isMobile,
    hasTouch: use.hasTouch,
    geolocation: use.geolocation,
    permissions: use.permissions,
    timezoneId: use.timezoneId,
    locale: use.locale,
    // The data server's HTTP/2 front has a certificate made for the run.
    ignoreHTTPSErrors: true,
  });
  // tsx keeps function names with a helper that the page lacks; the probes handed to
  // page.evaluate carry calls to it.
  await context.addInitScript({ content: 'globalThis.__name = (f) => f;' });
  return context;
}

/** Garbage-collected heap in use, through the DevTools protocol. */
export async function heapUsed(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/** Objects alive (after a collection) whose prototype chain holds `prototypeExpression`. */
export async function liveObjects(cdp: CDPSession, prototypeExpression: string): Promise<number> {
  const proto = await cdp.send('Runtime.evaluate', { expression: prototypeExpression });
  if (!proto.result.objectId) return 0;
  const { objects } = await cdp.send('Runtime.queryObjects', { prototypeObjectId: proto.result.objectId });
  if (!objects.objectId) return 0;
  const count = await cdp.send('Runtime.callFunctionOn', {
    objectId: objects.objectId,
    functionDeclaration: 'function () { return this.length; }',
    returnByValue: true,
  });
  await cdp.send('Runtime.releaseObject', { objectId: objects.objectId });
  await cdp.send('Runtime.releaseObject', { objectId: proto.result.objectId });
  return count.result.value as number;
}

export function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  return errors;
}

/** Bytes by kind of heap node after a collection: compiled code apart from everything else. */
export async function heapSplit(cdp: CDPSession): Promise<{ code: number; other: number }> {
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  const chunks: string[] = [];
  const onChunk = (e: { chunk: string }) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const snap = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
  };
  const fields = snap.snapshot.meta.node_fields;
  const types = snap.snapshot.meta.node_types[0];
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  let code = 0;
  let other = 0;
  for (let i = 0; i < snap.nodes.length; i += fields.length) {
    if (types[snap.nodes[i + typeAt]] === 'code') code += snap.nodes[i + sizeAt];
    else other += snap.nodes[i + sizeAt];
  }
  return { code, other };
}
