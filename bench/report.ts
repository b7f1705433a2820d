// One line per measure: the figure, the reference measured in the same run, their ratio, and
// whether the budget holds. A missed budget is reported, never turned into a failing exit.

export interface Line {
  name: string;
  figure: string;
  reference: string;
  /** Figure over reference; null where the budget is absolute or a count. */
  ratio: number | null;
  budget: string;
  /** null: not measured (skipped). */
  met: boolean | null;
  /** A figure printed for what it shows, with no budget of its own. */
  info?: boolean;
  notes?: string[];
}

const lines: Line[] = [];

export function record(line: Line): Line {
  lines.push(line);
  print(line);
  return line;
}

export function skip(name: string, why: string): void {
  record({ name, figure: '-', reference: '-', ratio: null, budget: '-', met: null, notes: [`skipped: ${why}`] });
}

export function print(line: Line): void {
  const verdict = line.info ? 'measured' : line.met === null ? 'SKIPPED' : line.met ? 'met' : 'MISSED';
  const ratio = line.ratio === null ? '' : `  ratio ${line.ratio.toFixed(2)}×`;
  console.log(`${line.name}: ${line.figure}  (reference ${line.reference})${ratio}  budget ${line.budget}: ${verdict}`);
  for (const note of line.notes ?? []) console.log(`    ${note}`);
}

export function summary(): Line[] {
  return lines.slice();
}

export const ms = (n: number) => `${n.toFixed(1)} ms`;
export const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} KB`;
export const mb = (bytes: number) => `${(bytes / 1_000_000).toFixed(2)} MB`;

export function median(values: readonly number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

export function percentile(values: readonly number[], p: number): number {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.max(0, Math.ceil((p / 100) * s.length) - 1))];
}
