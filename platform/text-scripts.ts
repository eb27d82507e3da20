import type { TextStyle } from "react-native";

/** What a superscript or subscript piece adds on this platform; native text takes its vertical alignment as given. */
export const SCRIPT_PLACEMENT: Readonly<Record<"sup" | "sub", TextStyle>> = { sup: {}, sub: {} };
