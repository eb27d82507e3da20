import { createFingerTrack, fingerAt, fingerCount } from "./finger-track";

const touch = (pageX: number, pageY: number) => ({ pageX, pageY });
const down = (x: number, y: number) => ({ touches: [touch(x, y)], changedTouches: [touch(x, y)] });
const move = (x: number, y: number) => ({ touches: [touch(x, y)], changedTouches: [touch(x, y)] });
const lift = (x: number, y: number) => ({ touches: [], changedTouches: [touch(x, y)] });

describe("fingerAt", () => {
  it.each([
    ["the first finger still down", { touches: [touch(5, 6), touch(50, 60)], changedTouches: [touch(50, 60)] }, { x: 5, y: 6 }],
    ["the finger just lifted", lift(7, 8), { x: 7, y: 8 }],
    ["a mouse's own position", { pageX: 9, pageY: 10 }, { x: 9, y: 10 }],
    ["nothing readable", { touches: [], changedTouches: [] }, null],
    ["a position that is not a number", { touches: [touch(Number.NaN, 1)] }, null],
  ])("reads %s", (_name, e, expected) => {
    expect(fingerAt(e)).toEqual(expected);
  });

  it("counts a mouse event without a touch list as one finger", () => {
    expect(fingerCount({ pageX: 1, pageY: 1 })).toBe(1);
    expect(fingerCount({ touches: [touch(1, 1), touch(2, 2)] })).toBe(2);
    expect(fingerCount(lift(1, 1))).toBe(0);
  });
});

describe("a finger's movement", () => {
  it("is read from where it went down, whatever moves were missed or repeated on the way", () => {
    const track = createFingerTrack();
    track.down(down(300, 400));
    expect(track.moved(move(278, 401))).toEqual({ dx: -22, dy: 1 });
    // A stray position from the previous touch, then the real ones again.
    expect(track.moved(move(180, 420))).toEqual({ dx: -120, dy: 20 });
    expect(track.moved(move(266, 402))).toEqual({ dx: -34, dy: 2 });
    expect(track.up(lift(230, 404))).toEqual({ dx: -70, dy: 4 });
  });

  it("starts afresh at every touch: nothing of the last one carries over", () => {
    const track = createFingerTrack();
    track.down(down(100, 100));
    track.moved(move(300, 100));
    expect(track.up(lift(320, 100))).toEqual({ dx: 220, dy: 0 });
    expect(track.moved(move(10, 10))).toBeNull();
    track.down(down(200, 300));
    expect(track.up(lift(140, 310))).toEqual({ dx: -60, dy: 10 });
  });

  it("keeps the first finger's start when a second one lands", () => {
    const track = createFingerTrack();
    track.down(down(100, 100));
    track.down({ touches: [touch(100, 100), touch(200, 200)], changedTouches: [touch(200, 200)] });
    expect(track.moved(move(160, 100))).toEqual({ dx: 60, dy: 0 });
  });

  it("gives nothing after a cancel, and the last reading when an event has no position", () => {
    const track = createFingerTrack();
    track.down(down(0, 0));
    track.moved(move(-40, 5));
    expect(track.moved({ touches: [], changedTouches: [] })).toEqual({ dx: -40, dy: 5 });
    track.cancel();
    expect(track.up(lift(-90, 0))).toBeNull();
  });
});
