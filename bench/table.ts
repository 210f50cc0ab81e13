// Figures, their targets and the printed table.

export function median(values: number[]): number {
  if (values.length === 0) throw new Error('no values');
  // Sorts a copy, because sort works in place and would reorder the caller's array. The comparator
  // is needed since the default order compares numbers as text, putting 10 before 9.
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  // An odd count has one middle value: 3, 1, 2 gives 2. An even count takes the mean of the two
  // around the middle: 4, 1, 3, 2 gives (2 + 3) / 2 = 2.5.
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** The value that 99 % of `values` do not exceed (NaN for none). */
export function p99(values: number[]): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.99))];
}

export type Unit = 'KB' | 'MB' | 'ms' | 'ms/s' | 'req/s' | 'modules' | 'points';

/**
 * A bound on the ratio, on the app's own figure (e.g. 16 ms for the slowest keystroke), or on how
 * far the figure may grow above its baseline (e.g. a server's memory under load).
 */
export type Target =
  | { ratioAtMost: number }
  | { growthAtMost: number }
  | { ratioAtLeast: number }
  | { valueAtMost: number }
  | { valueAtLeast: number }
  | { errorsAtMost: number }
  | { none: true };

export interface Figure {
  measure: string;
  unit: Unit;
  /**
   * In bytes when the unit is KB or MB, as are the baseline and any value or growth target:
   * `amount` does the division, so 2048 with KB prints "2.0 KB".
   */
  value: number;
  /** Absent where nothing like it runs beside the app (the server's load). */
  baseline?: number;
  /** For load runs: the errors counted. */
  errors?: number;
  target: Target;
  runs: string;
}

interface Failure {
  measure: string;
  reason: string;
}

export type Row = Figure | Failure;

/**
 * Tells the two kinds of row apart by this key alone, so a Figure must not gain a `reason` field.
 */
const isFailure = (row: Row): row is Failure => 'reason' in row;

function amount(value: number, unit: Unit): string {
  if (unit === 'KB') return `${(value / 1024).toFixed(1)} KB`;
  if (unit === 'MB') return `${(value / 1024 / 1024).toFixed(1)} MB`;
  if (unit === 'ms' || unit === 'ms/s') return `${value.toFixed(1)} ${unit}`;
  return `${Math.round(value)} ${unit}`;
}

/**
 * A new kind of target needs a branch here and in `verdict`; without one it falls through to "none
 * set" and "—" with no type error.
 */
function targetText(target: Target, unit: Unit): string {
  if ('ratioAtMost' in target) return `≤ ${target.ratioAtMost}×`;
  if ('ratioAtLeast' in target) return `≥ ${target.ratioAtLeast}×`;
  if ('valueAtMost' in target) return `≤ ${amount(target.valueAtMost, unit)}`;
  if ('valueAtLeast' in target) return `≥ ${amount(target.valueAtLeast, unit)}`;
  if ('growthAtMost' in target) return `≤ +${amount(target.growthAtMost, unit)}`;
  if ('errorsAtMost' in target) return `${target.errorsAtMost} errors`;
  return 'none set';
}

/** The figure over its baseline; none without a baseline above zero. */
function ratioOf({ value, baseline }: Figure): number | undefined {
  return baseline !== undefined && baseline > 0 ? value / baseline : undefined;
}

function verdict(figure: Figure): string {
  const { target } = figure;
  if ('ratioAtMost' in target || 'ratioAtLeast' in target) {
    const ratio = ratioOf(figure);
    // A ratio that cannot be taken meets no bound on it, nor misses one.
    if (ratio === undefined) return 'n/a';
    return ('ratioAtMost' in target ? ratio <= target.ratioAtMost : ratio >= target.ratioAtLeast) ? 'ok' : 'MISSED';
  }
  if ('valueAtMost' in target) return figure.value <= target.valueAtMost ? 'ok' : 'MISSED';
  if ('valueAtLeast' in target) return figure.value >= target.valueAtLeast ? 'ok' : 'MISSED';
  if ('growthAtMost' in target) {
    return figure.baseline !== undefined && figure.value - figure.baseline <= target.growthAtMost ? 'ok' : 'MISSED';
  }
  if ('errorsAtMost' in target) return (figure.errors ?? 0) <= target.errorsAtMost ? 'ok' : 'MISSED';
  return '—';
}

function cells(row: Row): string[] {
  if (isFailure(row)) return [row.measure, 'n/a', 'n/a', 'n/a', '', 'n/a', row.reason];
  const { baseline } = row;
  const ratio = ratioOf(row);
  const errors = row.errors === undefined ? '' : `, ${row.errors} errors`;
  return [
    row.measure,
    amount(row.value, row.unit) + errors,
    baseline === undefined ? '—' : amount(baseline, row.unit),
    baseline === undefined ? '—' : ratio === undefined ? 'n/a' : `${ratio.toFixed(2)}×`,
    targetText(row.target, row.unit),
    verdict(row),
    row.runs,
  ];
}

const HEADINGS = ['Measure', 'App', 'Baseline', 'Ratio', 'Target', 'Result', 'Runs / notes'];

/**
 * Column widths come from the longest cell, headings included, so `cells` must return one text per
 * heading, in the same order.
 */
export function formatTable(rows: Row[]): string {
  const lines = [HEADINGS, ...rows.map(cells)];
  const widths = HEADINGS.map((_, column) => Math.max(...lines.map((line) => line[column].length)));
  const format = (line: string[]) =>
    line
      .map((cell, column) => cell.padEnd(widths[column]))
      .join(' | ')
      .trimEnd();
  // The joint "-|-" is as wide as " | ", which keeps the rule's bars under those of the headings.
  const rule = widths.map((width) => '-'.repeat(width)).join('-|-');
  return [format(lines[0]), rule, ...lines.slice(1).map(format)].join('\n');
}
