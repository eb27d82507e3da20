export * from "./SlantedBox";
export * from "./SlantedSwitch";
export * from "./FlameLoader";
export * from "./ScreenStates";
export { slantedFillPath, slantedStrokePath } from "./slanted-path";
export type { StrokeEdges } from "./slanted-path";
