export { GestureHint } from "./GestureHint";
export type { GestureHintProps } from "./GestureHint";
export type { GestureHintItem, HintGesture } from "./gesture-motion";
