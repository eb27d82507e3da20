import type { ProcedureDoc } from "@brenvika/shared";
import type { MediaDownloadProgress } from "./offline-copy";
import { createMediaStateMachine, type OfflineMediaState } from "./media-state";

const doc: ProcedureDoc = { version: 2, blocks: [] };

function setup(opts: { cached?: boolean | Error } = {}) {
  let clock = 0;
  const states: OfflineMediaState[] = [];
  let report!: (p: MediaDownloadProgress) => void;
  let finish!: (p: MediaDownloadProgress | Error) => void;
  const downloads = jest.fn(
    (_d: ProcedureDoc | null, onProgress: (p: MediaDownloadProgress) => void) =>
      new Promise<MediaDownloadProgress>((resolve, reject) => {
        report = onProgress;
        finish = (p) => (p instanceof Error ? reject(p) : resolve(p));
        onProgress({ done: 0, total: 12, failed: 0 });
      }),
  );
  const machine = createMediaStateMachine(
    {
      isProcedureMediaCached: () =>
        opts.cached instanceof Error ? Promise.reject(opts.cached) : Promise.resolve(opts.cached ?? false),
      downloadProcedureMedia: downloads,
      now: () => clock,
    },
    (s) => states.push(s),
  );
  return {
    machine,
    states,
    downloads,
    tick: (ms: number) => (clock += ms),
    report: (done: number, failed = 0) => report({ done, total: 12, failed }),
    finish: (p: MediaDownloadProgress | Error) => finish(p),
  };
}

const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};
const kinds = (states: OfflineMediaState[]) => states.map((s) => (s.kind === "downloading" ? `${s.progress.done}/${s.progress.total}` : s.kind));

describe("offline media state", () => {
  it("a document without images is ready at once and never looks at the disk", () => {
    const t = setup();
    t.machine.check(doc, 0, null);
    expect(kinds(t.states)).toEqual(["ready"]);
    expect(t.downloads).not.toHaveBeenCalled();
  });

  it("downloads a fresh document's missing images, one report per 250 ms, then ready", async () => {
    const t = setup();
    t.machine.check(doc, 12, null);
    await flush();
    t.tick(100);
    t.report(3); // too soon
    t.tick(200);
    t.report(5);
    t.tick(100);
    t.report(6); // too soon again
    t.tick(300);
    t.report(12); // the last report never shows
    t.finish({ done: 12, total: 12, failed: 0 });
    await flush();
    expect(kinds(t.states)).toEqual(["checking", "0/12", "5/12", "ready"]);
  });

  it("ends in partial with the failures", async () => {
    const t = setup();
    t.machine.check(doc, 12, null);
    await flush();
    t.finish({ done: 12, total: 12, failed: 2 });
    await flush();
    expect(t.states.at(-1)).toEqual({ kind: "partial", failed: 2, total: 12 });
  });

  it("a saved copy with missing images offers the retry without downloading; retry downloads", async () => {
    const t = setup();
    t.machine.check(doc, 12, 1234);
    await flush();
    expect(t.states.at(-1)).toEqual({ kind: "partial", failed: 0, total: 12 });
    expect(t.downloads).not.toHaveBeenCalled();
    t.machine.retry(doc, 12);
    expect(t.states.at(-1)).toMatchObject({ kind: "downloading" });
    t.finish(new Error("offline"));
    await flush();
    expect(t.states.at(-1)).toEqual({ kind: "partial", failed: 12, total: 12 });
  });

  it("all images on disk: ready without a download", async () => {
    const t = setup({ cached: true });
    t.machine.check(doc, 12, null);
    await flush();
    expect(kinds(t.states)).toEqual(["checking", "ready"]);
    expect(t.downloads).not.toHaveBeenCalled();
  });

  it("a failed disk check ends in partial with no failures", async () => {
    const t = setup({ cached: new Error("io") });
    t.machine.check(doc, 3, null);
    await flush();
    expect(t.states.at(-1)).toEqual({ kind: "partial", failed: 0, total: 3 });
  });

  it("drops the reports and result of a run the view has moved past", async () => {
    const t = setup();
    t.machine.check(doc, 12, null);
    await flush();
    t.machine.cancel();
    const before = t.states.length;
    t.tick(1000);
    t.report(6);
    t.finish({ done: 12, total: 12, failed: 0 });
    await flush();
    expect(t.states.length).toBe(before);
  });

  it("retry does nothing for a document without images", () => {
    const t = setup();
    t.machine.retry(doc, 0);
    expect(t.states).toEqual([]);
  });
});
