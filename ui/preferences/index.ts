export * from "./AppPreferences";
export * from "./haptics";
