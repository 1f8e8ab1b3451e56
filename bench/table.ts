/** One line of the bench table: our figure beside its baseline measured in the same run. */
export type Row = {
  what: string;
  ours: number;
  /** null for a row that is a share of its own samples rather than a ratio. */
  baseline: number | null;
  unit: string;
  ratio: number;
  /** The ratio (or share) may be at most this. */
  goal: number;
  /** Extra rows (e.g. under --jitless) are reported but carry no goal of their own. */
  informational?: boolean;
  /** How the figure was taken: rounds, samples, the spread of the per-round ratios. */
  note?: string;
};

export const passes = (row: Row): boolean => row.ratio <= row.goal;

function figure(value: number | null, unit: string): string {
  if (value === null) return '—';
  if (unit === 'B') return `${value.toLocaleString('en-US')} B`;
  if (unit === '%') return `${value.toFixed(1)} %`;
  return `${value < 10 ? value.toFixed(3) : value.toFixed(1)} ${unit}`;
}

export function formatTable(rows: readonly Row[]): string {
  const lines = rows.map((row) => [
    row.what,
    figure(row.ours, row.unit),
    figure(row.baseline, row.unit),
    row.baseline === null ? `${row.ratio.toFixed(1)} %` : `${row.ratio.toFixed(2)}×`,
    row.baseline === null ? `≤ ${row.goal} %` : `≤ ${row.goal}×`,
    row.informational ? '(info)' : passes(row) ? 'pass' : 'FAIL',
  ]);
  const header = ['what', 'ours', 'baseline', 'ratio', 'goal', 'result'];
  const widths = header.map((title, column) => Math.max(title.length, ...lines.map((line) => (line[column] as string).length)));
  const pad = (cells: string[]) => cells.map((cell, column) => cell.padEnd(widths[column] as number)).join(' │ ');
  return [pad(header), widths.map((width) => '─'.repeat(width)).join('─┼─'), ...lines.map(pad)].join('\n');
}
