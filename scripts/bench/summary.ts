/**
 * The table `npm run bench` ends with: each figure's median and range over the runs, beside its reference or
 * floor taken in the same runs where it has one.
 */
import { medianAndRange } from "./stats";

export interface SummaryRow {
  figure: string;
  app: { values: number[]; format: (x: number) => string };
  /** What the figure is set beside, e.g. "bare grid", with its values from the same runs. */
  beside?: { label: string; values: number[]; format: (x: number) => string };
}

const _rows: SummaryRow[] = [];

export function addSummaryRow(row: SummaryRow): void {
  _rows.push(row);
}

export function printSummary(heading: string): void {
  console.log(heading);
  const width = Math.max(...["figure", ..._rows.map((r) => r.figure)].map((f) => f.length));
  const cells = _rows.map((r) => ({
    figure: r.figure,
    app: medianAndRange(r.app.values, r.app.format),
    beside: r.beside ? `${r.beside.label}: ${medianAndRange(r.beside.values, r.beside.format)}` : "",
  }));
  const appWidth = Math.max(...["app", ...cells.map((c) => c.app)].map((a) => a.length));
  console.log(`  ${"figure".padEnd(width)}  ${"app".padEnd(appWidth)}  beside it, same runs`);
  for (const c of cells) console.log(`  ${c.figure.padEnd(width)}  ${c.app.padEnd(appWidth)}  ${c.beside}`);
}
