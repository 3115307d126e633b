// Medians and the printed table.

export function median(values: readonly number[]): number | undefined {
  // No values give undefined, which ms and kb print as a dash and verdict calls not measured.
  if (values.length === 0) return undefined;
  // Sorts a copy, since sort reorders in place; without the comparator numbers would sort as text,
  // 10 before 9.
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  // An even count averages the middle two: 1, 2, 4, 10 gives 3.
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

export type Verdict = 'within budget' | 'over budget' | 'not measured';

export interface Figure {
  readonly figure: string;
  readonly measured: string;
  readonly budget: string;
  readonly floor: string;
  readonly verdict: Verdict;
}

/** A figure with the CPU slowdown it was measured at: "4x", "none" for an unslowed one, "-" for a size. */
export interface Row extends Figure {
  readonly cpu: string;
}

export function verdict(measured: number | undefined, budget: number | undefined): Verdict {
  if (measured === undefined || budget === undefined) return 'not measured';
  // Meeting the budget exactly is within it. Nothing is rounded here: 100.4 against 100 is over,
  // though ms prints both as 100 ms.
  return measured <= budget ? 'within budget' : 'over budget';
}

export const ms = (value: number | undefined): string =>
  value === undefined ? '-' : `${Math.round(value)} ms`;
export const kb = (bytes: number | undefined): string =>
  bytes === undefined ? '-' : `${(bytes / 1024).toFixed(1)} KB`;

/** A plain-text table with a header rule, columns padded to their widest cell. */
export function formatTable(rows: readonly Row[]): string {
  const header = ['figure', 'CPU', 'measured', 'budget', 'static floor', 'verdict'];
  const cells = rows.map((row) => [row.figure, row.cpu, row.measured, row.budget, row.floor, row.verdict]);
  const widths = header.map((title, column) =>
    Math.max(title.length, ...cells.map((line) => line[column]!.length)),
  );
  const line = (values: readonly string[]) =>
    values
      .map((value, column) => value.padEnd(widths[column]!))
      .join(' | ')
      .trimEnd();
  return [line(header), widths.map((width) => '-'.repeat(width)).join('-|-'), ...cells.map(line)].join('\n');
}

/** An error's first line, for a one-line report of what went wrong. */
export function firstLine(error: unknown): string {
  return error instanceof Error ? (error.message.split('\n')[0] ?? '') : String(error);
}
