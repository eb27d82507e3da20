// The linter resolves both to the web file; jest resolves the first to the phone's.
/* eslint-disable import/no-duplicates */
import { withExclusiveLock as inProcess } from "./exclusive-lock";
import { LOCK_WAIT_MS, withExclusiveLock as acrossTabs } from "./exclusive-lock.web";
/* eslint-enable import/no-duplicates */

const later = () => new Promise((resolve) => setTimeout(resolve, 5));

describe("an exclusive lock", () => {
  it("in one process runs one holder at a time, in order, past a failure", async () => {
    const withLock = inProcess;
    const log: string[] = [];
    const holder = (label: string, fail = false) =>
      withLock("renewal", async () => {
        log.push(`${label} in`);
        // The 5 ms pause keeps the lock held across a timer, so holders that were not ordered
        // would log their "in" lines before the first "out".
        await later();
        log.push(`${label} out`);
        if (fail) throw new Error(label);
        return label;
      });
    // The three calls are made before any work settles, so b and c queue behind a. allSettled lets
    // a's rejection stand beside the results of b and c.
    const results = await Promise.allSettled([holder("a", true), holder("b"), holder("c")]);
    expect(log).toEqual(["a in", "a out", "b in", "b out", "c in", "c out"]);
    expect(results.map((r) => r.status)).toEqual(["rejected", "fulfilled", "fulfilled"]);
  });

  describe("across the tabs of a browser", () => {
    const original = Object.getOwnPropertyDescriptor(globalThis, "navigator");
    afterEach(() => {
      jest.useRealTimers();
      // withLocks redefines a global, so it is put back after each case; where there was no own
      // navigator property, the defined one is deleted, which its configurable flag permits.
      if (original) Object.defineProperty(globalThis, "navigator", original);
      else delete (globalThis as { navigator?: unknown }).navigator;
    });
    const withLocks = (request: jest.Mock | undefined) =>
      Object.defineProperty(globalThis, "navigator", { value: request ? { locks: { request } } : {}, configurable: true });

    // The browser's lock manager: a held lock answers an ifAvailable request with no lock.
    const lockManager = (heldByAnotherTab: boolean) =>
      jest.fn((_name: string, options: { ifAvailable?: boolean }, work: (lock: unknown) => Promise<unknown>) =>
        work(options.ifAvailable && heldByAnotherTab ? null : { name: _name }),
      );

    // Each row gives whether another tab holds the lock, what the work is told, and the number of
    // requests. A free lock is granted to the ifAvailable request, so 1; a held one answers it
    // with null and a second, waiting request follows, so 2.
    it.each([
      [false, [false], 1],
      [true, [true], 2],
    ])("holds the browser's named lock while the work runs (held by another tab: %s), telling the work whether it waited", async (held, told, requests) => {
      const request = lockManager(held);
      withLocks(request);
      const seen: boolean[] = [];
      await expect(
        acrossTabs("brenvika-token-renewal", async (waited) => {
          seen.push(waited);
          return "done";
        }),
      ).resolves.toBe("done");
      expect(seen).toEqual(told);
      expect(request).toHaveBeenCalledTimes(requests);
      expect(request).toHaveBeenCalledWith("brenvika-token-renewal", expect.objectContaining({ ifAvailable: true }), expect.any(Function));
      if (held) expect(request).toHaveBeenLastCalledWith("brenvika-token-renewal", expect.objectContaining({ signal: expect.any(Object) }), expect.any(Function));
    });

    it("gives up waiting for a tab that keeps the lock, without running the work", async () => {
      jest.useFakeTimers();
      // Refuses the ifAvailable request, then leaves the second one pending until its signal
      // aborts, as a tab that never lets go would.
      const request = jest.fn((_name: string, options: { signal?: AbortSignal; ifAvailable?: boolean }, work: (lock: unknown) => Promise<unknown>) =>
        options.ifAvailable
          ? work(null)
          : new Promise((_resolve, reject) => options.signal!.addEventListener("abort", () => reject(new Error("AbortError")))),
      );
      withLocks(request);
      const work = jest.fn(async () => "never");
      const waiting = acrossTabs("brenvika-token-renewal", work);
      // The expectation is attached before the clock moves, because the promise rejects during the
      // advance and would otherwise have no handler at that moment.
      const refused = expect(waiting).rejects.toThrow();
      // The async form also lets promises run, so the refused first request is handled and the
      // abort timer set before the clock passes LOCK_WAIT_MS.
      await jest.advanceTimersByTimeAsync(LOCK_WAIT_MS);
      await refused;
      expect(work).not.toHaveBeenCalled();
    });

    it("orders this tab only where the browser has no lock manager", async () => {
      withLocks(undefined);
      const log: string[] = [];
      await Promise.all(
        ["a", "b"].map((label) =>
          acrossTabs("renewal", async () => {
            log.push(`${label} in`);
            await later();
            log.push(`${label} out`);
          }),
        ),
      );
      // Both calls start together; without the in-process queue "b in" would come second.
      expect(log).toEqual(["a in", "a out", "b in", "b out"]);
    });
  });
});
