import { shuffled } from "./shuffle";

describe("shuffled", () => {
  it("returns a new list of the same elements and leaves the input alone", () => {
    const input = [1, 2, 3, 4, 5, 6];
    const out = shuffled(input);
    expect(out).not.toBe(input);
    expect([...out].sort()).toEqual(input);
    expect(input).toEqual([1, 2, 3, 4, 5, 6]);
  });

  it("copies lists of 0 and 1 elements", () => {
    const one = ["x"];
    expect(shuffled(one)).toEqual(["x"]);
    expect(shuffled(one)).not.toBe(one);
    expect(shuffled([])).toEqual([]);
  });

  it("swaps from the end with j = floor(random × (i + 1))", () => {
    // random 0 swaps each position with the first: i=3 d b c a, i=2 c b d a, i=1 b c d a
    expect(shuffled(["a", "b", "c", "d"], () => 0)).toEqual(["b", "c", "d", "a"]);
    // random just below 1 never moves anything
    expect(shuffled(["a", "b", "c", "d"], () => 0.999999)).toEqual(["a", "b", "c", "d"]);
  });

  it("makes every order of three about equally likely", () => {
    let seed = 7;
    const random = () => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed / 2147483648;
    };
    const seen = new Map<string, number>();
    for (let i = 0; i < 6000; i++) {
      const key = shuffled([1, 2, 3], random).join("");
      seen.set(key, (seen.get(key) ?? 0) + 1);
    }
    expect(seen.size).toBe(6);
    for (const n of seen.values()) expect(n).toBeGreaterThan(800);
  });
});
