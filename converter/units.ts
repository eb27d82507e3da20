// The converter's unit tables and arithmetic; pure, no React Native.

export interface ConverterUnit {
  key: string;
  /** Shown above the field and read as the field's accessibility label. */
  label: string;
  /** How many base units one of this unit makes. */
  toBase: number;
}

/** Base unit: the square metre. */
export const AREA_UNITS: readonly ConverterUnit[] = [
  { key: "m2", label: "Metr kwadratowy (m\u00b2)", toBase: 1 },
  { key: "km2", label: "Kilometr kwadratowy (km\u00b2)", toBase: 1000000 },
  { key: "ha", label: "Hektar (ha)", toBase: 10000 },
  { key: "ar", label: "Ar (a)", toBase: 100 },
];

/** Base unit: the pascal. The millimetre of mercury is taken as exactly 133.322 Pa. */
export const PRESSURE_UNITS: readonly ConverterUnit[] = [
  { key: "pa", label: "Paskal (Pa)", toBase: 1 },
  { key: "hpa", label: "Hektopaskal (hPa)", toBase: 100 },
  { key: "mpa", label: "Megapaskal (MPa)", toBase: 1000000 },
  { key: "bar", label: "Bar", toBase: 100000 },
  { key: "atm", label: "Atmosfera fizyczna (atm)", toBase: 101325 },
  { key: "at", label: "Atmosfera techniczna (at)", toBase: 98066.5 },
  { key: "mh2o", label: "Metry słupa wody (m H\u2082O)", toBase: 9806.65 },
  { key: "mmhg", label: "Milimetry słupa rtęci (mmHg)", toBase: 133.322 },
];

export type ConverterTabKey = "powierzchnia" | "cisnienie";

export const CONVERTER_TABS: readonly { key: ConverterTabKey; label: string; units: readonly ConverterUnit[] }[] = [
  { key: "powierzchnia", label: "Powierzchnia", units: AREA_UNITS },
  { key: "cisnienie", label: "Ciśnienie", units: PRESSURE_UNITS },
];

/**
 * What the user typed, as a plain decimal: the first comma becomes a point, everything but digits
 * and points goes, and only the first point stays. There is no sign.
 */
export function sanitizeNumberInput(text: string): string {
  const cleaned = text.replace(",", ".").replace(/[^0-9.]/g, "");
  const point = cleaned.indexOf(".");
  return point < 0 ? cleaned : cleaned.slice(0, point + 1) + cleaned.slice(point + 1).replace(/\./g, "");
}

/**
 * A converted value for a field: decimals by magnitude (2 from 1000, 4 from 1, else 6), exact halves
 * away from zero, trailing zeros dropped; from 10^21 on the shortest exponent form.
 */
export function formatNumber(x: number): string {
  if (!Number.isFinite(x)) return "";
  if (x === 0) return "0";
  const size = Math.abs(x);
  const decimals = size >= 1000 ? 2 : size >= 1 ? 4 : 6;
  // toFixed rounds the exact binary value to the nearest, a tie away from zero, and falls back
  // to the exponent form from 10^21 on.
  const fixed = x.toFixed(decimals);
  if (!fixed.includes(".") || fixed.includes("e")) return fixed;
  return fixed.replace(/0+$/, "").replace(/\.$/, "");
}

/** The text of every field of a tab, by unit key; a missing key is an empty field. */
export type ConverterValues = Readonly<Record<string, string>>;

/**
 * The fields after the text of one field changed: the edited field keeps its cleaned text and every
 * other unit shows the converted value, or nothing while the text is no number.
 */
export function convertFrom(units: readonly ConverterUnit[], key: string, text: string): ConverterValues {
  const edited = units.find((u) => u.key === key);
  const cleaned = sanitizeNumberInput(text);
  const value = parseFloat(cleaned);
  const values: Record<string, string> = {};
  if (!edited || cleaned === "" || !Number.isFinite(value)) {
    for (const unit of units) values[unit.key] = unit.key === key ? cleaned : "";
    return values;
  }
  const base = value * edited.toBase;
  for (const unit of units) values[unit.key] = unit.key === key ? cleaned : formatNumber(base / unit.toBase);
  return values;
}

/** Whether any field holds text, which is when the clear button works. */
export function hasAnyValue(values: ConverterValues): boolean {
  return Object.values(values).some((v) => v !== "");
}
