/*
 * Drives the offline copy through in-memory files, procedure requests that a test settles by hand
 * and a clock of its own, so the test and not real time decides who wins a race. A test seeds
 * files through mem, calls the copy, lets queued promise steps run, then moves the fake timers or
 * answers a request by its index. Saved procedures and images share one file store, so the later
 * groups can check what pruning and the end of a session leave on disk. Tests that wait on
 * setImmediate switch back to real timers first, as the fake ones would hold it.
 */
import type { ProcedureDoc } from "@brenvika/shared";
import type { ProcedureDetail } from "@brenvika/shared/api";
import { createTestFiles, type ServeAnswer } from "@/test/offline-files";
import { createOfflineCopy, OFFLINE_NETWORK_GRACE_MS, OFFLINE_PRUNE_DELAY_MS } from "./offline-copy";
import { docPath, mediaPath } from "./offline-names";

/**
 * Marks an answer with an error status. The isServerError given in setup accepts this class alone,
 * so a plain Error in a test plays a lost connection and may fall back to the saved copy.
 */
class FakeApiError extends Error {
  constructor(readonly status: number) {
    super(`status ${status}`);
  }
}

const MiB = 1024 * 1024;
const DAY = 24 * 3600 * 1000;

function figureDoc(...mediaIds: string[]): ProcedureDoc {
  return {
    version: 2,
    blocks: mediaIds.map((mediaId, i) => ({ id: `f${i}`, type: "figure", mediaId, kind: "photo" })),
  };
}

/**
 * Content is null by default, so a fresh answer starts no image downloads unless a test gives
 * figures. updatedAt is the same for each slug too, so tests about versions pass their own.
 */
function detail(slug: string, over: Partial<ProcedureDetail> = {}): ProcedureDetail {
  return { id: `id-${slug}`, slug, title: slug, updatedAt: "2024-01-01T00:00:00.000Z", content: null, treeData: null, ...over };
}

type Pending = { resolve(v: unknown): void; reject(e: unknown): void };

/** An offline copy over the in-memory files, a server the test answers by hand and a clock it moves. */
function setup() {
  const mem = createTestFiles();
  // Separate from the jest timers: moving those leaves savedAt and ages unchanged, and moving this
  // one fires no timeout.
  let clock = 1_700_000_000_000;
  const requests: { path: string; pending: Pending }[] = [];
  const copy = createOfflineCopy({
    files: mem.fs,
    get: (path) =>
      new Promise((resolve, reject) => {
        requests.push({ path, pending: { resolve, reject } });
      }),
    isServerError: (e) => e instanceof FakeApiError,
    mediaUrl: (id) => `http://srv/api/v1/media/${encodeURIComponent(id)}`,
    now: () => clock,
  });
  mem.setServer(() => ({ status: 200, size: 10 }));
  return {
    mem,
    copy,
    requests,
    advanceClock: (ms: number) => (clock += ms),
    get now() {
      return clock;
    },
    answer: (i: number, value: unknown) => requests[i].pending.resolve(value),
    fail: (i: number, error: unknown) => requests[i].pending.reject(error),
  };
}

/**
 * Runs queued promise steps for twenty turns while the fake timers stand still. A longer chain of
 * awaits in the copy would need more turns before its result shows.
 */
async function flush() {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Puts the file on disk without going through saveProcedure, so no version is remembered for the
 * slug and the next answer is written whatever its updatedAt.
 */
async function seedSaved(t: ReturnType<typeof setup>, slug: string, savedAt: number, data = detail(slug, { title: "zapisana" })) {
  t.mem.put(docPath(slug), 100, JSON.stringify({ savedAt, data }));
}

describe("fetchProcedureOffline: the race with the saved copy", () => {
  it("takes a fresh answer that comes within the grace time without reading the saved file", async () => {
    const t = setup();
    await seedSaved(t, "rko", 111);
    const result = t.copy.fetchProcedureOffline("rko");
    await flush();
    expect(t.requests[0].path).toBe("/procedures/rko?format=v2");
    // 1000 ms is inside the 4000 ms grace, so the request wins and the saved file is never needed.
    await jest.advanceTimersByTimeAsync(1000);
    t.answer(0, detail("rko", { title: "świeża" }));
    await expect(result).resolves.toEqual({ data: expect.objectContaining({ title: "świeża" }), offlineSince: null });
    expect(t.mem.calls.reads).not.toContain(docPath("rko"));
    // The save is not awaited by the result, so its steps need time before the file is looked at.
    await flush();
    expect(JSON.parse(t.mem.text(docPath("rko"))!).data.title).toBe("świeża");
  });

  it("shows the saved copy after 4 s and hands the late answer to onFresh", async () => {
    const t = setup();
    await seedSaved(t, "rko", 222);
    const onFresh = jest.fn();
    let settled: unknown;
    // Not awaited: the test has to see that nothing has settled at 3999 ms and that the saved copy
    // arrives at 4000 ms.
    void t.copy.fetchProcedureOffline("rko", { onFresh }).then((r) => (settled = r));
    await flush();
    await jest.advanceTimersByTimeAsync(OFFLINE_NETWORK_GRACE_MS - 1);
    expect(settled).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(settled).toEqual({ data: expect.objectContaining({ title: "zapisana" }), offlineSince: 222 });
    expect(onFresh).not.toHaveBeenCalled();

    await jest.advanceTimersByTimeAsync(2000);
    // The request was not cancelled when the saved copy was shown, so its answer at 6 s still
    // reaches onFresh and overwrites the file.
    t.answer(0, detail("rko", { title: "późna" }));
    await flush();
    expect(onFresh).toHaveBeenCalledWith({ data: expect.objectContaining({ title: "późna" }), offlineSince: null });
    expect(JSON.parse(t.mem.text(docPath("rko"))!).data.title).toBe("późna");
  });

  it("ignores a failure that comes after the saved copy was shown", async () => {
    const t = setup();
    await seedSaved(t, "rko", 1);
    const onFresh = jest.fn();
    const result = t.copy.fetchProcedureOffline("rko", { onFresh });
    await flush();
    await jest.advanceTimersByTimeAsync(OFFLINE_NETWORK_GRACE_MS);
    await expect(result).resolves.toMatchObject({ offlineSince: 1 });
    t.fail(0, new FakeApiError(500));
    await flush();
    expect(onFresh).not.toHaveBeenCalled();
  });

  it("falls back at once to the saved copy when there is no connection", async () => {
    const t = setup();
    await seedSaved(t, "rko", 333);
    let settled: unknown;
    void t.copy.fetchProcedureOffline("rko").then((r) => (settled = r));
    await flush();
    // No timer is moved here: the failed request ends the wait itself, and since it is no server
    // error the saved file is read straight away.
    t.fail(0, new Error("Brak połączenia z internetem."));
    await flush();
    expect(settled).toMatchObject({ offlineSince: 333 });
  });

  it("passes a server error on even with a saved copy, and keeps the copy", async () => {
    const t = setup();
    await seedSaved(t, "rko", 1);
    const result = t.copy.fetchProcedureOffline("rko");
    await flush();
    await jest.advanceTimersByTimeAsync(500);
    // A 404 is an answer from the server, so the saved copy must not hide it. At 500 ms the grace
    // time is still running.
    t.fail(0, new FakeApiError(404));
    await expect(result).rejects.toBeInstanceOf(FakeApiError);
    expect(t.mem.has(docPath("rko"))).toBe(true);
  });

  it("without a saved copy waits for the request however long it takes", async () => {
    const t = setup();
    let settled: unknown;
    void t.copy.fetchProcedureOffline("rko").then((r) => (settled = r));
    await flush();
    // 6000 ms is past the grace time, but that timer starts only when a saved file exists.
    await jest.advanceTimersByTimeAsync(6000);
    expect(settled).toBeUndefined();
    t.answer(0, detail("rko"));
    await flush();
    expect(settled).toMatchObject({ offlineSince: null });
  });

  it("without a saved copy passes the connection error on", async () => {
    const t = setup();
    const result = t.copy.fetchProcedureOffline("rko");
    await flush();
    t.fail(0, new Error("Brak połączenia z internetem."));
    await expect(result).rejects.toThrow("Brak połączenia z internetem.");
  });

  it("waits for the answer when the saved file cannot be parsed after the timer", async () => {
    const t = setup();
    // The file exists, so the grace timer starts; that it is broken shows only when it is read
    // after 4 s.
    t.mem.put(docPath("rko"), 5, "{zepsute");
    const onFresh = jest.fn();
    let settled: unknown;
    void t.copy.fetchProcedureOffline("rko", { onFresh }).then((r) => (settled = r));
    await flush();
    await jest.advanceTimersByTimeAsync(OFFLINE_NETWORK_GRACE_MS);
    expect(settled).toBeUndefined();
    t.answer(0, detail("rko", { title: "świeża" }));
    await flush();
    expect(settled).toMatchObject({ data: { title: "świeża" }, offlineSince: null });
    // onFresh was registered before the file was read, so the one fresh answer arrives both as the
    // result and through the callback.
    expect(onFresh).toHaveBeenCalledWith(settled);
  });

  it("percent-encodes the slug in the request", async () => {
    const t = setup();
    void t.copy.fetchProcedureOffline("ab/c d").catch(() => undefined);
    await flush();
    expect(t.requests[0].path).toBe("/procedures/ab%2Fc%20d?format=v2");
  });
});

describe("saving", () => {
  it("writes the first answer of a run, then only a changed updatedAt", async () => {
    const t = setup();
    // Text is written to a temporary name that begins with the final path, hence startsWith; the
    // move that follows is no write in this count.
    const writes = () => t.mem.calls.writes.filter((p) => p.startsWith(docPath("rko"))).length;
    await t.copy.saveProcedure("rko", detail("rko", { updatedAt: "v1" }));
    await t.copy.saveProcedure("rko", detail("rko", { updatedAt: "v1" }));
    expect(writes()).toBe(1);
    await t.copy.saveProcedure("rko", detail("rko", { updatedAt: "v2" }));
    expect(writes()).toBe(2);
    await t.copy.saveProcedure("rko", detail("rko", { updatedAt: undefined }));
    await t.copy.saveProcedure("rko", detail("rko", { updatedAt: undefined }));
    // Without updatedAt there is no version to compare, so both saves write: 2 + 2 = 4.
    expect(writes()).toBe(4);
  });

  it("stores savedAt first and the answer as received", async () => {
    const t = setup();
    const data = detail("rko", { extra: { a: 1 } } as Partial<ProcedureDetail>);
    await t.copy.saveProcedure("rko", data);
    const text = t.mem.text(docPath("rko"))!;
    expect(Object.keys(JSON.parse(text))).toEqual(["savedAt", "data"]);
    expect(JSON.parse(text)).toEqual({ savedAt: t.now, data });
  });

  it("keeps the old copy when writing the new one fails part-way, and leaves no temporary file", async () => {
    const t = setup();
    await t.copy.saveProcedure("rko", detail("rko", { title: "stara", updatedAt: "v1" }));
    // The temporary file is written in full and only the move over the old copy fails, so the new
    // text exists on disk but must not count as saved.
    t.mem.memory.failWith = (op) => (op === "move" ? new Error("disk full") : undefined);
    await t.copy.saveProcedure("rko", detail("rko", { title: "nowa", updatedAt: "v2" }));
    t.mem.memory.failWith = null;
    expect(JSON.parse(t.mem.text(docPath("rko"))!).data.title).toBe("stara");
    expect(t.mem.names("procedures-offline/docs")).toEqual([docPath("rko").split("/").pop()]);
    // Not recorded, so the next answer tries again.
    await t.copy.saveProcedure("rko", detail("rko", { title: "nowa", updatedAt: "v2" }));
    expect(JSON.parse(t.mem.text(docPath("rko"))!).data.title).toBe("nowa");
  });

  it("keeps slugs that differ only in replaced characters apart", async () => {
    const t = setup();
    await t.copy.saveProcedure("ab/c", detail("ab/c", { title: "ukośnik" }));
    // If both slugs mapped to one file name, this second save would replace the first and reading
    // ab/c would return dwukropek.
    await t.copy.saveProcedure("ab:c", detail("ab:c", { title: "dwukropek" }));
    expect((await t.copy.readSaved("ab/c"))!.data.title).toBe("ukośnik");
    expect((await t.copy.readSaved("ab:c"))!.data.title).toBe("dwukropek");
  });

  it("tries the folders again after a failed creation", async () => {
    const t = setup();
    t.mem.memory.failWith = (op) => (op === "makeDirectory" ? new Error("denied") : undefined);
    // The failure is swallowed, and neither the version nor the failed folder promise is kept;
    // otherwise the same v1 answer below would be skipped or fail again.
    await t.copy.saveProcedure("rko", detail("rko", { updatedAt: "v1" }));
    expect(t.mem.has(docPath("rko"))).toBe(false);
    t.mem.memory.failWith = null;
    await t.copy.saveProcedure("rko", detail("rko", { updatedAt: "v1" }));
    expect(t.mem.has(docPath("rko"))).toBe(true);
  });
});

describe("images", () => {
  it("counts ten images with two 404s as done 10, failed 2, and leaves no temporary file", async () => {
    jest.useRealTimers();
    const t = setup();
    // Of m0 to m9 the pattern matches m3 and m7, which gives the two failures.
    t.mem.setServer((url) => ({ status: /m[37]$/.test(url) ? 404 : 200, size: 1000 }));
    const ids = Array.from({ length: 10 }, (_, i) => `m${i}`);
    const reports: unknown[] = [];
    const final = await t.copy.downloadProcedureMedia(figureDoc(...ids), (p) => reports.push(p));
    expect(final).toEqual({ done: 10, total: 10, failed: 2 });
    expect(reports[0]).toEqual({ done: 0, total: 10, failed: 0 });
    expect(reports).toHaveLength(11);
    const names = t.mem.names("procedures-offline/media");
    expect(names.filter((n) => n.endsWith(".img"))).toHaveLength(8);
    expect(names.some((n) => n.endsWith(".part"))).toBe(false);
    expect(await t.copy.isCached("m3")).toBe(false);
    expect(await t.copy.isProcedureMediaCached(figureDoc("m0", "m1"))).toBe(true);
  });

  it("a document without figures is done at once and counts as cached", async () => {
    const t = setup();
    await expect(t.copy.downloadProcedureMedia(figureDoc())).resolves.toEqual({ done: 0, total: 0, failed: 0 });
    await expect(t.copy.isProcedureMediaCached(null)).resolves.toBe(true);
    expect(t.mem.calls.downloads).toEqual([]);
  });

  it("shares one download of an image between documents and runs at most four at once", async () => {
    jest.useRealTimers();
    const t = setup();
    let running = 0;
    let peak = 0;
    const gates: (() => void)[] = [];
    // Holds each download open until its gate is called, so running counts transfers that truly
    // overlap.
    t.mem.setServer(
      () =>
        new Promise<ServeAnswer>((resolve) => {
          running += 1;
          peak = Math.max(peak, running);
          gates.push(() => {
            running -= 1;
            resolve({ status: 200, size: 5 });
          });
        }),
    );
    const a = t.copy.downloadProcedureMedia(figureDoc("shared", "a1", "a2", "a3", "a4"));
    // Workers are made per document, here 4 + 3 = 7, so only the slots shared by the whole copy
    // can hold the total at four.
    const b = t.copy.downloadProcedureMedia(figureDoc("shared", "b1", "b2"));
    let finished = false;
    void Promise.all([a, b]).then(() => (finished = true));
    while (!finished) {
      await new Promise((r) => setImmediate(r));
      expect(running).toBeLessThanOrEqual(4);
      // splice empties the list before the gates open, so gates added by later downloads wait for
      // the next round.
      gates.splice(0).forEach((open) => open());
    }
    expect(await a).toEqual({ done: 5, total: 5, failed: 0 });
    expect(await b).toEqual({ done: 3, total: 3, failed: 0 });
    expect(t.mem.calls.downloads.filter((u) => u.endsWith("/shared"))).toHaveLength(1);
    // Five and three images with one in common leave 5 + 3 - 1 = 7 transfers.
    expect(t.mem.calls.downloads).toHaveLength(7);
    expect(peak).toBe(4);
  });

  it("remembers what it learnt of the disk, and a landing download tells its listeners", async () => {
    jest.useRealTimers();
    const t = setup();
    const info = jest.spyOn(t.mem.fs, "info");
    expect(await t.copy.isCached("x")).toBe(false);
    // The second answer comes from the remembered miss, so the disk is asked once.
    expect(await t.copy.isCached("x")).toBe(false);
    expect(info).toHaveBeenCalledTimes(1);
    const heard = jest.fn();
    const stop = t.copy.subscribeMedia("x", heard);
    await t.copy.downloadMedia("x");
    expect(heard).toHaveBeenCalledTimes(1);
    expect(t.copy.isKnownCached("x")).toBe(true);
    stop();
    expect(t.copy.inspect().listeners.has("x")).toBe(false);
  });

  it("counts an empty file as missing", async () => {
    const t = setup();
    t.mem.put(mediaPath("empty"), 0);
    expect(await t.copy.isCached("empty")).toBe(false);
  });

  it("asks for the image address percent-encoded", async () => {
    jest.useRealTimers();
    const t = setup();
    await t.copy.downloadMedia("a b");
    expect(t.mem.calls.downloads).toEqual(["http://srv/api/v1/media/a%20b"]);
  });
});

describe("prune", () => {
  // Writes the files directly. Image sizes are in MiB, the document names the same ids as figures,
  // and its age is counted back from the test clock.
  async function savedWith(t: ReturnType<typeof setup>, slug: string, daysAgo: number, images: [string, number][]) {
    for (const [id, mib] of images) t.mem.put(mediaPath(id), mib * MiB);
    t.mem.put(docPath(slug), 10, JSON.stringify({ savedAt: t.now - daysAgo * DAY, data: detail(slug, { content: figureDoc(...images.map((i) => i[0])) }) }));
  }

  it("drops what overflows the image budget, newest first, and its images", async () => {
    jest.useRealTimers();
    const t = setup();
    await savedWith(t, "a", 1, [["img-a", 300]]);
    await savedWith(t, "b", 2, [["img-b", 150]]);
    await savedWith(t, "c", 3, [["img-c", 50]]);
    // Puts img-b in the copy's memory, so the check below shows that pruning forgets it and not
    // merely that it was never known.
    expect(await t.copy.isCached("img-b")).toBe(true);
    // Going from the newest: a takes 300 MiB, b would bring it to 450 and is dropped, c brings it
    // to 350 and stays. An overflowing copy is passed over without ending the count, so an older,
    // smaller one can still fit.
    await t.copy.pruneProcedureCache();
    expect(t.mem.has(docPath("a"))).toBe(true);
    expect(t.mem.has(docPath("b"))).toBe(false);
    expect(t.mem.has(docPath("c"))).toBe(true);
    expect(t.mem.has(mediaPath("img-b"))).toBe(false);
    expect(t.copy.isKnownCached("img-b")).toBe(false);
    expect(await t.copy.isCached("img-b")).toBe(false);
  });

  it("drops copies older than 90 days and unreadable files", async () => {
    jest.useRealTimers();
    const t = setup();
    // 91 and 89 days lie on the two sides of the 90-day limit; neither copy has images, so size
    // plays no part.
    await savedWith(t, "old", 91, []);
    await savedWith(t, "ok", 89, []);
    t.mem.put(docPath("bad"), 3, "???");
    await t.copy.pruneProcedureCache();
    expect(t.mem.names("procedures-offline/docs")).toEqual(["ok.json"]);
  });

  it("removes a save left half-done by an earlier run and the images only it named", async () => {
    jest.useRealTimers();
    const t = setup();
    await savedWith(t, "rko", 1, []);
    t.mem.put(mediaPath("img-x"), MiB);
    // This instance has no save running under that name, so the file is taken for a leftover. Its
    // content names img-x on purpose: if prune read it, the image would count as used and stay.
    const leftover = `${docPath("rko")}.1699999999000.part`;
    t.mem.put(leftover, 10, JSON.stringify({ savedAt: t.now, data: detail("rko", { content: figureDoc("img-x") }) }));
    await t.copy.pruneProcedureCache();
    expect(t.mem.names("procedures-offline/docs")).toEqual(["rko.json"]);
    expect(t.mem.has(mediaPath("img-x"))).toBe(false);
  });

  it("spares a running download's temporary file and removes a stale one", async () => {
    jest.useRealTimers();
    const t = setup();
    let open!: () => void;
    t.mem.setServer((_url, download) => {
      // Part of the image has landed in its temporary file.
      t.mem.memory.put(download.to, "czesc");
      return new Promise<ServeAnswer>((resolve) => (open = () => resolve({ status: 200, size: 7 })));
    });
    const running = t.copy.downloadMedia("busy");
    // Gives the download time to reach the server, so its temporary file exists when prune lists
    // the folder.
    await new Promise((r) => setImmediate(r));
    t.mem.put("procedures-offline/media/stale.img.1.part", 5);
    await t.copy.pruneProcedureCache();
    const names = t.mem.names("procedures-offline/media");
    expect(names.some((n) => n.startsWith("busy.img.") && n.endsWith(".part"))).toBe(true);
    expect(names).not.toContain("stale.img.1.part");
    open();
    await running;
    expect(t.mem.names("procedures-offline/media")).toEqual(["busy.img"]);
  });

  it("runs once per run, 10 s after the first fresh answer", async () => {
    const t = setup();
    const prune = jest.spyOn(t.mem.fs, "list");
    for (let i = 0; i < 2; i++) {
      const r = t.copy.fetchProcedureOffline("rko");
      await flush();
      t.answer(i, detail("rko"));
      await r;
    }
    // No fake time passed in the loop, so a second scheduled prune would fall due at the same
    // moment and show up as a second listing.
    await jest.advanceTimersByTimeAsync(OFFLINE_PRUNE_DELAY_MS - 1);
    expect(prune).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await jest.advanceTimersByTimeAsync(OFFLINE_PRUNE_DELAY_MS * 3);
    expect(prune.mock.calls.filter(([p]) => p === "procedures-offline/docs/")).toHaveLength(1);
  });
});

describe("session end", () => {
  it("deletes the saved procedures, keeps the images, and saves again afterwards", async () => {
    jest.useRealTimers();
    const t = setup();
    await t.copy.saveProcedure("rko", detail("rko", { updatedAt: "v1", content: figureDoc("m1") }));
    await t.copy.downloadMedia("m1");
    await t.copy.clearProcedureCache();
    expect(t.mem.names("procedures-offline/docs")).toEqual([]);
    expect(t.mem.has(mediaPath("m1"))).toBe(true);
    // Images and what is remembered of them survive the session end, so they need not be fetched
    // again.
    expect(t.copy.isKnownCached("m1")).toBe(true);
    // The versions are forgotten: the same answer is written again, into a folder made anew.
    await t.copy.saveProcedure("rko", detail("rko", { updatedAt: "v1" }));
    expect(t.mem.has(docPath("rko"))).toBe(true);
  });

  it("leaves every image an orphan for the next prune when nothing was saved again", async () => {
    jest.useRealTimers();
    const t = setup();
    await t.copy.saveProcedure("rko", detail("rko", { content: figureDoc("m1") }));
    await t.copy.downloadMedia("m1");
    await t.copy.clearProcedureCache();
    // No saved document names m1 any more, so this prune deletes the image and the copy forgets
    // it.
    await t.copy.pruneProcedureCache();
    expect(t.mem.names("procedures-offline/media")).toEqual([]);
    expect(t.copy.isKnownCached("m1")).toBe(false);
  });

  it("is no error when nothing was ever saved", async () => {
    const t = setup();
    await expect(t.copy.clearProcedureCache()).resolves.toBeUndefined();
  });
});
