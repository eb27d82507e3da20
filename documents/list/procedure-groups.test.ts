/*
 * Checks how a flat server list becomes ordered category groups, and when those groups deserve
 * headings. Expected groups are written as short strings such as "Kat(3): c", giving name, order
 * and slugs, so one comparison covers sorting, membership and the order of items.
 */
import type { ProcedureListItem } from "@brenvika/shared";
import { groupProcedures, showsGroupHeadings } from "./procedure-groups";

/**
 * Leaving out `cat` omits the category fields altogether, while a null inside it is passed on as
 * null; the grouping has to cope with both.
 */
const item = (slug: string, cat?: [string | null, string | null, number | null | undefined]): ProcedureListItem => ({
  id: `id-${slug}`,
  slug,
  title: slug.toUpperCase(),
  ...(cat ? { categoryId: cat[0], categoryName: cat[1], categoryOrder: cat[2] } : {}),
});

/** Group names with their slugs, the shape the screen draws. */
const shape = (items: ProcedureListItem[]) =>
  groupProcedures(items).map((g) => `${g.name}(${g.order}): ${g.items.map((i) => i.slug).join(",")}`);

describe("groupProcedures", () => {
  // In the "first item fixes" row, c1 takes order 5 from item a and ignores the 1 on item b, so c2
  // with order 3 comes first. "Inne" is added after sorting, which is why 10000 still precedes its
  // 9999. An empty id or name counts as missing.
  it.each<[string, ProcedureListItem[], string[]]>([
    ["empty answer", [], []],
    ["one category keeps server order", [item("b", ["c1", "Pożary", 1]), item("a", ["c1", "Pożary", 1])], ["Pożary(1): b,a"]],
    [
      "lower order first, items in server order",
      [item("x1", ["c2", "Drugi", 2]), item("y1", ["c1", "Pierwszy", 1]), item("x2", ["c2", "Drugi", 2]), item("y2", ["c1", "Pierwszy", 1])],
      ["Pierwszy(1): y1,y2", "Drugi(2): x1,x2"],
    ],
    [
      "missing orders count as 0 and keep first-seen order",
      [item("b", ["cb", "B", undefined]), item("a", ["ca", "A", null]), item("b2", ["cb", "B", undefined])],
      ["B(0): b,b2", "A(0): a"],
    ],
    ["categorised then uncategorised", [item("u"), item("c", ["c1", "Kat", 3])], ["Kat(3): c", "Inne(9999): u"]],
    ["only uncategorised", [item("u1"), item("u2")], ["Inne(9999): u1,u2"]],
    [
      "the first item fixes name and order of its group",
      [item("a", ["c1", "Pierwsza nazwa", 5]), item("z", ["c2", "Inna", 3]), item("b", ["c1", "Druga nazwa", 1])],
      ["Inna(3): z", "Pierwsza nazwa(5): a,b"],
    ],
    ["an order above 9999 still comes before Inne", [item("u"), item("c", ["c1", "Duża", 10000])], ["Duża(10000): c", "Inne(9999): u"]],
    [
      "id without name, or name without id, is uncategorised",
      [item("a", ["c1", null, 1]), item("b", [null, "Bez id", 1]), item("c", ["c1", "", 1]), item("d", ["", "Pusta", 1])],
      ["Inne(9999): a,b,c,d"],
    ],
  ])("%s", (_name, items, expected) => {
    expect(shape(items)).toEqual(expected);
  });

  // Merging by name would join these two; the equal orders also show that first-seen order is
  // kept.
  it("tells groups apart by id, not by name", () => {
    expect(shape([item("a", ["c1", "Ta sama", 1]), item("b", ["c2", "Ta sama", 1])])).toEqual(["Ta sama(1): a", "Ta sama(1): b"]);
  });

  // Undefined is what the screen passes before its query has data.
  it("treats an absent answer as empty", () => {
    expect(groupProcedures(undefined)).toEqual([]);
    expect(groupProcedures(null)).toEqual([]);
  });
});

describe("showsGroupHeadings", () => {
  // Groups are counted, not items: two items in c1 make one group and no headings, while one
  // categorised and one uncategorised item make two.
  it.each([
    [[item("a", ["c1", "K", 1]), item("b", ["c1", "K", 1])], false],
    [[item("u")], false],
    [[item("a", ["c1", "K", 1]), item("u")], true],
    [[], false],
  ])("%#", (items, expected) => {
    expect(showsGroupHeadings(groupProcedures(items))).toBe(expected);
  });
});
