import { median } from '../e2e/measures';

/** One line of the bench table: our figure beside its baseline measured in the same run. */
export type Row = {
  what: string;
  ours: number;
  /** null for a row that is a share of its own samples rather than a ratio. */
  baseline: number | null;
  unit: string;
  ratio: number;
  /** The ratio (or share) may be at most this; for an absolute row, our figure itself, in `unit`. */
  goal: number;
  /** The goal bounds our figure rather than the ratio, which is then shown for comparison only. */
  absolute?: boolean;
  /** How the figure was taken: rounds, samples, the spread of the per-round ratios. */
  note?: string;
};

export const passes = (row: Row): boolean => (row.absolute ? row.ours : row.ratio) <= row.goal;

/**
 * Medians of both, and the median of the per-round ratios: a round's two figures share the
 * machine's mood, so a slow moment weighs on both alike.
 */
export function pairedRow(
  what: string,
  ours: readonly number[],
  baseline: readonly number[],
  goal: number,
  unit = 'ms',
): Row {
  if (ours.length === 0 || ours.length !== baseline.length)
    throw new Error(`${what}: ${ours.length} figures against ${baseline.length} baselines`);
  const ratios = ours.map((value, round) => value / (baseline[round] as number));
  const ratio = median(ratios);
  const spread = (Math.max(...ratios) - Math.min(...ratios)) / ratio;
  return {
    what,
    ours: median(ours),
    baseline: median(baseline),
    unit,
    ratio,
    goal,
    note: `${ours.length} rounds, per-round ratio spread ${(spread * 100).toFixed(0)} %`,
  };
}

function figure(value: number | null, unit: string): string {
  // NaN: a row that could not be measured.
  if (value === null || Number.isNaN(value)) return '—';
  if (unit === 'B') return `${value.toLocaleString('en-US')} B`;
  if (unit === '%') return `${value.toFixed(1)} %`;
  return `${value < 10 ? value.toFixed(3) : value.toFixed(1)} ${unit}`;
}

function ratioCell(row: Row): string {
  if (!Number.isFinite(row.ratio)) return '—';
  return row.baseline === null ? `${row.ratio.toFixed(1)} %` : `${row.ratio.toFixed(2)}×`;
}

function goalCell(row: Row): string {
  if (row.absolute) return `≤ ${row.unit === 'B' ? row.goal.toLocaleString('en-US') : row.goal} ${row.unit}`;
  return row.baseline === null ? `≤ ${row.goal} %` : `≤ ${row.goal}×`;
}

export function formatTable(rows: readonly Row[]): string {
  const lines = rows.map((row) => [
    row.what,
    figure(row.ours, row.unit),
    figure(row.baseline, row.unit),
    ratioCell(row),
    goalCell(row),
    passes(row) ? 'pass' : 'FAIL',
  ]);
  const header = ['what', 'ours', 'baseline', 'ratio', 'goal', 'result'];
  const widths = header.map((title, column) =>
    Math.max(title.length, ...lines.map((line) => (line[column] as string).length)),
  );
  const pad = (cells: string[]) => cells.map((cell, column) => cell.padEnd(widths[column] as number)).join(' │ ');
  return [pad(header), widths.map((width) => '─'.repeat(width)).join('─┼─'), ...lines.map(pad)].join('\n');
}
