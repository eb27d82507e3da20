import { View } from "react-native";

export type Measured = (x: number, y: number, w: number, h: number) => void;

/** The test renderer lays nothing out: a spy on window measurements, to answer as a phone would. */
export function spyOnMeasureInWindow() {
  return jest.spyOn(View.prototype as unknown as { measureInWindow(cb: Measured): void }, "measureInWindow");
}
