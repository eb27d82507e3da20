import type { TableBlock, TableCell, TableRow } from "@brenvika/shared";
import { normalizeTable, rowRule, rowTones, tableColumnWidth } from "./table-grid";

/** A cell named by its text: "C/r2" spans two rows, "A/c3" three columns, "H!" is a header cell. */
function cell(spec: string): TableCell {
  const [name, ...opts] = spec.split("/");
  const header = name.endsWith("!");
  const text = header ? name.slice(0, -1) : name;
  const out: TableCell = { blocks: [{ id: text, type: "paragraph", runs: [{ text }] }] };
  for (const o of opts) {
    if (o.startsWith("r")) out.rowspan = Number(o.slice(1));
    if (o.startsWith("c")) out.colspan = Number(o.slice(1));
  }
  if (header) out.header = true;
  return out;
}

function table(rows: string[][], headerRows = 0): TableBlock {
  return { id: "t", type: "table", headerRows, rows: rows.map((cells): TableRow => ({ cells: cells.map(cell) })) };
}

/** The grid as text: a cell by its name (with "*" when drawn as a header, "×n" when wide), an empty slot as "·". */
function grid(t: TableBlock): string[] {
  const { rows } = normalizeTable(t);
  return rows.map((row) =>
    row.slots
      .map((s) => {
        const name = s.kind === "cell" ? (s.cell.blocks[0] as { id: string }).id : "·";
        return `${name}${s.isHeader ? "*" : ""}${s.colSpan > 1 ? `×${s.colSpan}` : ""}`;
      })
      .join(" "),
  );
}

describe("normalizeTable", () => {
  it.each([
    ["plain grid", [["A", "B"], ["C", "D"]], 0, 2, ["A B", "C D"]],
    ["row span at the end", [["A", "B", "C/r2"], ["D", "E"], ["F", "G", "H"]], 0, 3, ["A B C", "D E ·", "F G H"]],
    ["row span of three over a short row", [["A", "B", "C/r3"], ["D"], ["E", "F"], ["G", "H", "I"]], 0, 3, ["A B C", "D · ·", "E F ·", "G H I"]],
    ["row without cells under a span", [["A", "B/r2"], [], ["C", "D"]], 0, 2, ["A B", "· ·", "C D"]],
    ["column span", [["A/c3"], ["B"]], 0, 3, ["A×3", "B · ·"]],
    ["row span at the start pushes the next cells right", [["A/r2", "B"], ["C"]], 0, 2, ["A B", "· C"]],
    ["wide and tall cell", [["A/c2/r2", "B"], ["C"], ["D", "E", "F"]], 0, 3, ["A×2 B", "· · C", "D E F"]],
    ["span past the last row ends with the table", [["A", "B/r5"], ["C"]], 0, 2, ["A B", "C ·"]],
    ["zero and negative spans count as one", [["A/c0", "B/r-2"], ["C", "D"]], 0, 2, ["A B", "C D"]],
    ["header row and header cell", [["H1", "H2"], ["X!", "Y"]], 1, 2, ["H1* H2*", "X* Y"]],
    ["header cell spanning into the body keeps its style below", [["H/r2", "I"], ["J"]], 1, 2, ["H* I*", "·* J"]],
    ["header row padded in header style", [["H1", "H2", "H3"], ["A"]], 1, 3, ["H1* H2* H3*", "A · ·"]],
  ])("%s", (_name, rows, headerRows, colCount, expected) => {
    const t = table(rows, headerRows);
    expect(normalizeTable(t).colCount).toBe(colCount);
    expect(grid(t)).toEqual(expected);
  });

  it("gives one column for a table without rows or cells", () => {
    expect(normalizeTable(table([]))).toEqual({ colCount: 1, rows: [] });
    expect(normalizeTable(table([[]]))).toEqual({ colCount: 1, rows: [{ isHeaderRow: false, slots: [{ kind: "rowspan-placeholder", colSpan: 1, isHeader: false }] }] });
  });

  it("every row adds up to the column count", () => {
    const t = table([["A/c2", "B/r3"], ["C", "D", "E/c2"], ["F"], ["G", "H/c3"]]);
    const { colCount, rows } = normalizeTable(t);
    for (const row of rows) expect(row.slots.reduce((n, s) => n + s.colSpan, 0)).toBe(colCount);
  });

  it("keeps the cells themselves, not copies", () => {
    const t = table([["A"]]);
    const slot = normalizeTable(t).rows[0].slots[0];
    expect(slot.kind === "cell" && slot.cell).toBe(t.rows[0].cells[0]);
  });
});

describe("table drawing", () => {
  it.each([
    [1, 160],
    [2, 160],
    [3, 124],
    [4, 112],
    [9, 112],
  ])("%i columns are %i wide", (cols, width) => {
    expect(tableColumnWidth(cols)).toBe(width);
  });

  it("stripes body rows from the first row after the header and rules the header off", () => {
    const { rows } = normalizeTable(table([["H"], ["H"], ["a"], ["b"], ["c"]], 2));
    expect(rowTones(rows)).toEqual(["header", "header", "odd", "even", "odd"]);
    expect(rows.map((_, i) => rowRule(i, rows))).toEqual(["thin", "strong", "thin", "thin", "none"]);
  });
});
