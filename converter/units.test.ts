import {
  AREA_UNITS,
  convertFrom,
  formatNumber,
  hasAnyValue,
  PRESSURE_UNITS,
  sanitizeNumberInput,
} from "./units";

describe("sanitizeNumberInput", () => {
  it.each([
    ["1,5", "1.5"],
    ["1,2,3", "1.23"],
    ["1.2.3", "1.23"],
    ["1,2.3", "1.23"],
    ["-7", "7"],
    ["+7", "7"],
    ["1 000", "1000"],
    ["1\u00a0000,25", "1000.25"],
    ["abc", ""],
    ["", ""],
    [".", "."],
    [",", "."],
    ["5.", "5."],
    ["1e5", "15"],
    ["٣", ""],
    ["12kg", "12"],
  ])("%j cleans to %j", (typed, cleaned) => {
    expect(sanitizeNumberInput(typed)).toBe(cleaned);
  });
});

describe("formatNumber", () => {
  it.each([
    [0, "0"],
    [10000, "10000"],
    [0.01, "0.01"],
    [999.99996, "1000"],
    [1234.5678, "1234.57"],
    [1.23456, "1.2346"],
    [0.1234567, "0.123457"],
    // The double nearest 0.0000005 lies just below it.
    [0.0000005, "0"],
    [0.00000051, "0.000001"],
    [0.00000049, "0"],
    [1e-12, "0"],
    [2.5, "2.5"],
    [1000, "1000"],
    [999.5, "999.5"],
    [0.125, "0.125"],
    // An exact binary half rounds away from zero.
    [0.0000025, "0.000003"],
    [1.00005, "1.0001"],
    [1000.125, "1000.13"],
    [1e21, "1e+21"],
    [1.5e21, "1.5e+21"],
    [9.99e20, "999000000000000000000"],
    [Infinity, ""],
    [NaN, ""],
  ])("%d reads %j", (x, text) => {
    expect(formatNumber(x)).toBe(text);
  });
});

const convert = (units: typeof AREA_UNITS, key: string, text: string) => convertFrom(units, key, text);

describe("area conversions", () => {
  it("1 hectare", () => {
    expect(convert(AREA_UNITS, "ha", "1")).toEqual({ m2: "10000", km2: "0.01", ha: "1", ar: "100" });
  });
  it("1 square metre", () => {
    expect(convert(AREA_UNITS, "m2", "1")).toEqual({ m2: "1", km2: "0.000001", ha: "0.0001", ar: "0.01" });
  });
  it("2,5 hectares keep the cleaned text in their field", () => {
    expect(convert(AREA_UNITS, "ha", "2,5")).toEqual({ m2: "25000", km2: "0.025", ha: "2.5", ar: "250" });
  });
  it("a huge input shows exponent forms where results reach 10^21", () => {
    const values = convert(AREA_UNITS, "km2", "1000000000000000");
    expect(values).toEqual({ km2: "1000000000000000", m2: "1e+21", ha: "100000000000000000", ar: "10000000000000000000" });
  });
});

describe("pressure conversions", () => {
  it("1 bar", () => {
    expect(convert(PRESSURE_UNITS, "bar", "1")).toEqual({
      pa: "100000",
      hpa: "1000",
      mpa: "0.1",
      bar: "1",
      atm: "0.986923",
      at: "1.0197",
      mh2o: "10.1972",
      mmhg: "750.0638",
    });
  });
  it("1 physical atmosphere", () => {
    expect(convert(PRESSURE_UNITS, "atm", "1")).toEqual({
      pa: "101325",
      hpa: "1013.25",
      mpa: "0.101325",
      bar: "1.0132",
      atm: "1",
      at: "1.0332",
      mh2o: "10.3323",
      mmhg: "760.0021",
    });
  });
  it("1 pascal", () => {
    expect(convert(PRESSURE_UNITS, "pa", "1")).toEqual({
      pa: "1",
      hpa: "0.01",
      mpa: "0.000001",
      bar: "0.00001",
      atm: "0.00001",
      at: "0.00001",
      mh2o: "0.000102",
      mmhg: "0.007501",
    });
  });
});

describe("texts that are not yet a number", () => {
  it.each([
    ["0", "0", "0"],
    ["0.", "0.", "0"],
    ["0,", "0.", "0"],
    [".", ".", ""],
    ["-.", ".", ""],
    ["", "", ""],
    ["abc", "", ""],
  ])("%j keeps %j and shows %j elsewhere", (typed, kept, others) => {
    const values = convert(AREA_UNITS, "ha", typed);
    expect(values.ha).toBe(kept);
    for (const key of ["m2", "km2", "ar"]) expect(values[key]).toBe(others);
  });

  it("enables the clear button exactly while some field holds text", () => {
    expect(hasAnyValue({})).toBe(false);
    expect(hasAnyValue(convert(AREA_UNITS, "ha", ""))).toBe(false);
    expect(hasAnyValue(convert(AREA_UNITS, "ha", "."))).toBe(true);
    expect(hasAnyValue(convert(AREA_UNITS, "ha", "3"))).toBe(true);
  });
});

describe("unit tables", () => {
  it("carry the superscript and subscript two in their labels and unique keys", () => {
    expect(AREA_UNITS[0].label).toBe("Metr kwadratowy (m²)");
    expect(PRESSURE_UNITS.find((u) => u.key === "mh2o")?.label).toBe("Metry słupa wody (m H₂O)");
    for (const units of [AREA_UNITS, PRESSURE_UNITS]) expect(new Set(units.map((u) => u.key)).size).toBe(units.length);
  });
});
