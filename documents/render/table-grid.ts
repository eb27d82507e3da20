import type { TableBlock, TableCell } from "@brenvika/shared";

export type TableSlot =
  | { kind: "cell"; cell: TableCell; colSpan: number; isHeader: boolean }
  | { kind: "rowspan-placeholder"; colSpan: 1; isHeader: boolean };

export interface NormalizedRow {
  isHeaderRow: boolean;
  slots: TableSlot[];
}

export interface NormalizedTable {
  colCount: number;
  rows: NormalizedRow[];
}

interface Cover {
  rowsLeft: number;
  isHeader: boolean;
}

function span(value: number | undefined): number {
  return typeof value === "number" && Number.isFinite(value) ? Math.max(1, Math.trunc(value)) : 1;
}

const empty = (isHeader: boolean): TableSlot => ({ kind: "rowspan-placeholder", colSpan: 1, isHeader });

/**
 * Lays the rows of a table out on a grid of equal columns. A cell that spans rows is drawn in
 * its first row; below it, its columns hold empty slots in its header style so the grid stays
 * aligned. Rows narrower than the widest are padded at their end.
 */
export function normalizeTable(table: Pick<TableBlock, "rows" | "headerRows">): NormalizedTable {
  const headerRows = typeof table.headerRows === "number" ? table.headerRows : 0;
  const covers = new Map<number, Cover>();
  const rows: NormalizedRow[] = [];
  const widths: number[] = [];

  (Array.isArray(table.rows) ? table.rows : []).forEach((row, r) => {
    const isHeaderRow = r < headerRows;
    // Only what earlier rows left counts down at the end of this one.
    const inherited = new Map(covers);
    const slots: TableSlot[] = [];
    let col = 0;
    for (const cell of Array.isArray(row?.cells) ? row.cells : []) {
      for (let cover = inherited.get(col); cover !== undefined; cover = inherited.get(col)) {
        slots.push(empty(cover.isHeader));
        col += 1;
      }
      const colSpan = span(cell.colspan);
      const isHeader = isHeaderRow || cell.header === true;
      slots.push({ kind: "cell", cell, colSpan, isHeader });
      const rowSpan = span(cell.rowspan);
      if (rowSpan > 1) for (let c = col; c < col + colSpan; c++) covers.set(c, { rowsLeft: rowSpan - 1, isHeader });
      col += colSpan;
    }
    const lastCovered = Math.max(-1, ...inherited.keys());
    for (; col <= lastCovered; col++) {
      const cover = inherited.get(col);
      slots.push(empty(cover ? cover.isHeader : isHeaderRow));
    }
    for (const [c, cover] of inherited) {
      cover.rowsLeft -= 1;
      if (cover.rowsLeft <= 0 && covers.get(c) === cover) covers.delete(c);
    }
    rows.push({ isHeaderRow, slots });
    widths.push(col);
  });

  const colCount = Math.max(1, ...widths);
  rows.forEach((row, r) => {
    for (let w = widths[r]; w < colCount; w++) row.slots.push(empty(row.isHeaderRow));
  });
  return { colCount, rows };
}

/** Columns are fixed in width; a wide table scrolls sideways. */
export function tableColumnWidth(colCount: number): number {
  if (colCount <= 2) return 160;
  if (colCount === 3) return 124;
  return 112;
}

export type RowTone = "header" | "odd" | "even";

/** Header rows on card2; body rows striped, counted from the first row after the header rows. */
export function rowTones(rows: readonly NormalizedRow[]): RowTone[] {
  let body = 0;
  return rows.map((row) => {
    if (row.isHeaderRow) return "header";
    body += 1;
    return body % 2 === 1 ? "odd" : "even";
  });
}

export type RowRule = "strong" | "thin" | "none";

/** The line under a row: heavier where the header ends and the body begins. */
export function rowRule(rowIndex: number, rows: readonly NormalizedRow[]): RowRule {
  if (rowIndex >= rows.length - 1) return "none";
  return rows[rowIndex].isHeaderRow && !rows[rowIndex + 1].isHeaderRow ? "strong" : "thin";
}
