import { chamfer, fingertipPose, REDUCED_MOTION_PROGRESS } from "./gesture-motion";

const round = (pose: { x: number; y: number; scale: number }) => ({
  x: Math.round(pose.x * 1000) / 1000,
  y: Math.round(pose.y * 1000) / 1000,
  scale: Math.round(pose.scale * 1000) / 1000,
});

describe("fingertipPose", () => {
  it.each([
    ["swipe-left", 0, false, { x: 15, y: 0, scale: 1 }],
    ["swipe-left", 1, false, { x: -15, y: 0, scale: 1 }],
    ["swipe-right", 0, false, { x: -15, y: 0, scale: 1 }],
    ["swipe-right", 1, false, { x: 15, y: 0, scale: 1 }],
    ["swipe-down", 1, false, { x: 0, y: 15, scale: 1 }],
    ["swipe-up", 1, false, { x: 0, y: -15, scale: 1 }],
    ["pinch", 0, false, { x: 4, y: -4, scale: 1 }],
    ["pinch", 1, false, { x: 15, y: -15, scale: 1 }],
    ["pinch", 1, true, { x: -15, y: 15, scale: 1 }],
    ["tap", 0, false, { x: 0, y: 0, scale: 1 }],
    ["tap", 0.5, false, { x: 0, y: 0, scale: 1.45 }],
    ["tap", 1, false, { x: 0, y: 0, scale: 1 }],
    ["wave", 0.5, false, { x: 0, y: 0, scale: 1 }],
  ])("%s at %s (mirrored %s)", (gesture, p, mirrored, expected) => {
    expect(round(fingertipPose(gesture, p, mirrored))).toEqual(expected);
  });

  it.each([
    ["swipe-left", { x: -3, y: 0, scale: 1 }],
    ["swipe-right", { x: 3, y: 0, scale: 1 }],
    ["swipe-down", { x: 0, y: 3, scale: 1 }],
    ["swipe-up", { x: 0, y: -3, scale: 1 }],
    ["pinch", { x: 10.6, y: -10.6, scale: 1 }],
    ["tap", { x: 0, y: 0, scale: 1.428 }],
  ])("with reduced motion %s rests at %j", (gesture, expected) => {
    expect(round(fingertipPose(gesture, REDUCED_MOTION_PROGRESS))).toEqual(expected);
  });
});

describe("chamfer", () => {
  it("cuts 2 off each corner of a 14 square", () => {
    expect(chamfer(14, 2)).toBe("2,0 12,0 14,2 14,12 12,14 2,14 0,12 0,2");
  });
});
