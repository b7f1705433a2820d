// fast-check's own report writes the counterexample out recursively and in full: a value nested
// thousands deep overflows the stack there, and the failure it was about to report is lost. This
// one writes a bounded picture of the value, always with the seed and path that replay the run.
import * as fc from 'fast-check';

const MAX_DEPTH = 8;
const MAX_ITEMS = 12;
const MAX_TEXT = 160;
const MAX_ERROR = 4000;

function cut(text: string, max: number): string {
  return text.length <= max ? text : `${text.slice(0, max)}…(${text.length} characters)`;
}

/** A short picture of any value: a few levels and a few items deep, long texts cut. Never throws. */
export function shown(value: unknown, depth = 0): string {
  try {
    if (typeof value === 'string')
      return `${JSON.stringify(value.slice(0, MAX_TEXT))}${value.length > MAX_TEXT ? `…(${value.length} characters)` : ''}`;
    if (typeof value !== 'object' || value === null) return fc.stringify(value);
    const own = (value as { [fc.toStringMethod]?: unknown })[fc.toStringMethod];
    if (typeof own === 'function') return cut(String((own as () => unknown).call(value)), MAX_TEXT);
    // By tag, not instanceof: the test runner's realm and Node's own each have their Error and Uint8Array.
    const tag = Object.prototype.toString.call(value).slice(8, -1);
    if (tag === 'Error') return cut(`${(value as Error).name}: ${(value as Error).message}`, MAX_TEXT);
    if (ArrayBuffer.isView(value)) {
      const bytes = value as unknown as ArrayLike<number>;
      const head = Array.from({ length: Math.min(bytes.length, MAX_ITEMS) }, (_, i) => bytes[i]).join(',');
      return `${tag}(${bytes.length})[${head}${bytes.length > MAX_ITEMS ? ',…' : ''}]`;
    }
    const isArray = Array.isArray(value);
    const keys = isArray ? [] : Object.keys(value);
    const size = isArray ? (value as unknown[]).length : keys.length;
    if (depth >= MAX_DEPTH) return isArray ? `[…${size}]` : `{…${size}}`;
    const parts: string[] = [];
    for (let i = 0; i < Math.min(size, MAX_ITEMS); i++) {
      if (isArray) parts.push(shown((value as unknown[])[i], depth + 1));
      else {
        const key = keys[i];
        parts.push(
          `${key === '__proto__' ? '["__proto__"]' : JSON.stringify(key)}:${shown((value as Record<string, unknown>)[key], depth + 1)}`,
        );
      }
    }
    if (size > MAX_ITEMS) parts.push(`…${size - MAX_ITEMS} more`);
    return isArray ? `[${parts.join(',')}]` : `{${parts.join(',')}}`;
  } catch (error) {
    return `<not shown: ${error instanceof Error ? error.message : typeof error}>`;
  }
}

function errorText(error: unknown): string {
  if (Object.prototype.toString.call(error) === '[object Error]') {
    const e = error as Error;
    return cut(e.stack ?? `${e.name}: ${e.message}`, MAX_ERROR);
  }
  return shown(error);
}

/** The failure's message: how to replay it, what failed, and the error, each bounded. */
export function failureReport(details: fc.RunDetails<unknown>): string {
  if (details.counterexamplePath === null) {
    const why = details.interrupted ? 'interrupted' : 'too many values skipped';
    return `Property ${why} after ${details.numRuns} runs { seed: ${details.seed} }`;
  }
  return [
    `Property failed after ${details.numRuns} runs`,
    `{ seed: ${details.seed}, path: "${details.counterexamplePath}", endOnFailure: true }`,
    `Counterexample: ${shown(details.counterexample)}`,
    `Shrunk ${details.numShrinks} time(s)`,
    `Got ${errorText(details.errorInstance)}`,
  ].join('\n');
}

/** `fc.assert(property, { plugins: [readableFailure] })`: a failure is reported by failureReport. */
export const readableFailure: fc.UniversalPlugin = () => ({
  onAllRunsComplete(details) {
    if (details.failed) throw new Error(failureReport(details as fc.RunDetails<unknown>));
  },
});
