import { CARDS, DEFAULT_CARD_ORDER, orderCards, tileImageSize } from "./cards";

const titles = (ids: string[]) => orderCards(ids).map((c) => c.title);
const DEFAULT_TITLES = CARDS.map((c) => c.title);

describe("orderCards", () => {
  it.each<[string, string[], string[]]>([
    ["no order", [], DEFAULT_TITLES],
    ["the default order", [...DEFAULT_CARD_ORDER], DEFAULT_TITLES],
    [
      "two saved ids first, then the rest in the default order",
      ["inne", "testy"],
      ["Inne", "Testy", "Procedury", "Procedury Medyczne", "Zasady Postępowania Ratowniczego", "Skrypty", "Techniki Cięcia", "Kalkulator miar"],
    ],
    ["ids that name no tile are skipped", ["stare-kafelki", "holmatro", ""], ["Techniki Cięcia", ...DEFAULT_TITLES.filter((t) => t !== "Techniki Cięcia")]],
    [
      "a tile named twice shows once, at its first place",
      ["skrypty", "testy", "skrypty", "testy"],
      ["Skrypty", "Testy", ...DEFAULT_TITLES.filter((t) => t !== "Skrypty" && t !== "Testy")],
    ],
    ["the full order reversed", [...DEFAULT_CARD_ORDER].reverse(), [...DEFAULT_TITLES].reverse()],
  ])("%s", (_name, ids, expected) => {
    expect(titles(ids)).toEqual(expected);
  });

  it("always gives all eight tiles with unique ids", () => {
    for (const ids of [[], ["testy", "testy", "testy"], ["x", "y"], [...DEFAULT_CARD_ORDER, ...DEFAULT_CARD_ORDER]]) {
      const ids8 = orderCards(ids).map((c) => c.id);
      expect(ids8).toHaveLength(8);
      expect(new Set(ids8).size).toBe(8);
    }
  });

  it("every tile opens its own section", () => {
    expect(CARDS.map((c) => c.onPressKey)).toEqual(CARDS.map((c) => c.id));
    expect(DEFAULT_CARD_ORDER).toEqual([
      "testy",
      "procedury-sop",
      "procedury",
      "ksiazeczka",
      "skrypty",
      "holmatro",
      "inne",
      "kalkulator-miar",
    ]);
  });
});

describe("tileImageSize", () => {
  it.each([
    ["a 392 wide window and a 1200 × 500 image", 392, { width: 1200, height: 500 }, { width: 360, height: 150 }],
    ["height rounded to a whole unit", 412, { width: 1200, height: 500 }, { width: 380, height: 158 }],
    ["unknown size", 392, null, null],
    ["zero width", 392, { width: 0, height: 500 }, null],
    ["zero height", 392, { width: 1200, height: 0 }, null],
    ["a height that rounds to 0", 392, { width: 100000, height: 1 }, null],
    ["a window narrower than the margins", 30, { width: 1200, height: 500 }, null],
  ])("%s", (_name, windowWidth, image, expected) => {
    expect(tileImageSize(windowWidth, image)).toEqual(expected);
  });
});
