import type { PairedRatio } from './stats.ts';

/** One line of the benchmark's tables. */
export interface Row {
  section: string;
  measure: string;
  /** Our figure, formatted. */
  ours: string;
  /** What it is compared with, formatted, measured in the same run. */
  beside?: string;
  ratio?: string;
  budget?: string;
  /** Whether the budget was met; absent for figures without a budget. */
  met?: boolean;
}

export const ms = (value: number): string =>
  !Number.isFinite(value)
    ? 'n/a'
    : value >= 100
      ? `${value.toFixed(0)} ms`
      : value >= 1
        ? `${value.toFixed(2)} ms`
        : value >= 0.001
          ? `${(value * 1000).toFixed(1)} µs`
          : `${(value * 1e6).toFixed(0)} ns`;

export const kb = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KB`;

export const mb = (bytes: number): string => `${(bytes / 1024 / 1024).toFixed(2)} MB`;

export const times = (value: number): string =>
  !Number.isFinite(value) ? 'n/a' : `${value >= 10 ? value.toFixed(0) : value.toFixed(2)}×`;

/** A paired ratio as "median× (min–max)". */
export const pairedTimes = (ratio: PairedRatio): string =>
  `${times(ratio.median)} (${times(ratio.min)}–${times(ratio.max)})`;

/** The rows as a Markdown table, so it can go into the README as printed. */
export function formatTable(rows: Row[]): string {
  const header = ['Section', 'Measure', 'Ours', 'Beside', 'Ratio', 'Budget', 'Result'];
  const lines = rows.map((row) => [
    row.section,
    row.measure,
    row.ours,
    row.beside ?? '',
    row.ratio ?? '',
    row.budget ?? '',
    row.met === undefined ? '' : row.met ? 'pass' : 'MISS',
  ]);
  const widths = header.map((title, column) =>
    Math.max(title.length, ...lines.map((line) => line[column].length)),
  );
  const format = (cells: string[]) =>
    `| ${cells.map((cell, column) => cell.padEnd(widths[column])).join(' | ')} |`;
  return [
    format(header),
    format(widths.map((width) => '-'.repeat(width))),
    ...lines.map(format),
  ].join('\n');
}
