export * from "./activation";
