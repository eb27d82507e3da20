import { useCallback, useState } from "react";
import { convertFrom, type ConverterUnit, type ConverterValues } from "./units";

const EMPTY: ConverterValues = {};

/** The fields of one unit table: every change converts into all the other units. */
export function useUnitConverter(units: readonly ConverterUnit[]) {
  const [values, setValues] = useState<ConverterValues>(EMPTY);
  const handleChange = useCallback((key: string, text: string) => setValues(convertFrom(units, key, text)), [units]);
  const reset = useCallback(() => setValues(EMPTY), []);
  return { values, handleChange, reset };
}
