/** One line of the closing table. */
export interface ReportRow {
  name: string;
  app: string;
  floor?: string;
  /** The same figure on the empty Preact page. */
  preact?: string;
  /** The same figure on the static page (the splash picture alone, no script). */
  static?: string;
  /** The same figure of the build given as BENCH_BEFORE_DIST, measured in the same run. */
  before?: string;
  ratio?: string;
  target?: string;
  /** true: within its target; false: missed; undefined: reported only. */
  ok?: boolean;
}

export function median(values: number[]): number {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export function show(value: number, unit: string, digits = unit === 'KB' || unit === 'MB' ? 1 : 0): string {
  if (!Number.isFinite(value)) return '—';
  return unit === 'count' ? value.toFixed(digits) : `${value.toFixed(digits)} ${unit}`;
}

/** Prints the rows as an aligned table; answers whether every row with a target held it. */
export function printReport(title: string, rows: ReportRow[]): boolean {
  const header: ReportRow = {
    name: 'figure',
    app: 'app',
    floor: 'floor',
    preact: 'preact',
    static: 'static',
    before: 'before',
    ratio: 'ratio',
    target: 'target',
  };
  const cells = (row: ReportRow) => [
    row.name,
    row.app,
    row.floor ?? '',
    row.preact ?? '',
    row.static ?? '',
    row.before ?? '',
    row.ratio ?? '',
    row.target ?? '',
    row === header ? 'result' : row.ok === undefined ? '' : row.ok ? 'ok' : 'MISSED',
  ];
  const full = [header, ...rows].map(cells);
  // Columns no row fills (a part that has no floor, no earlier build given) are left out.
  const kept = full[0].map((_, column) => column < 2 || full.slice(1).some((line) => line[column] !== ''));
  const table = full.map((line) => line.filter((_, column) => kept[column]));
  const widths = table[0].map((_, column) => Math.max(...table.map((line) => line[column].length)));
  const line = (values: string[]) =>
    values
      .map((value, column) => (column === 0 ? value.padEnd(widths[column]) : value.padStart(widths[column])))
      .join('  ')
      .trimEnd();
  console.log(`\n${title}\n`);
  console.log(line(table[0]));
  console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  for (const values of table.slice(1)) console.log(line(values));
  return rows.every((row) => row.ok !== false);
}
