export * from "./tokens";
export * from "./fixed-colors";
export * from "./art-colors";
export * from "./ThemeProvider";
export * from "./typography";
