/* eslint-disable @typescript-eslint/no-require-imports -- each test loads a fresh app run of the stores */
import type { MemoryStorage } from "@/test/memory-storage";
import { SAVED_RUN_TTL_MS } from "./stored-run";
import { navQuestions } from "@/test/learning-fixtures";

// The factory runs again after each jest.resetModules, so every started app gets empty storage. It
// loads its helper inside because jest.mock is hoisted above the imports. Exporting memory beside
// kvStorage lets a test inspect the same data the store writes.
jest.mock("@/platform/storage", () => {
  const memory = jest.requireActual("@/test/memory-storage").createMemoryStorage();
  return { kvStorage: memory.kvStorage, memory };
});
// emit calls the registered listeners synchronously. Unsubscribing does nothing here, which is
// enough because the listener list is rebuilt with the modules.
jest.mock("@/platform/app-state", () => {
  const listeners: ((state: string) => void)[] = [];
  return {
    onAppStateChange: (listener: (state: string) => void) => {
      listeners.push(listener);
      return () => undefined;
    },
    emit: (state: string) => listeners.forEach((listener) => listener(state)),
  };
});

const NOW = new Date(2026, 1, 6, 12, 0, 0).getTime();
const KEY = "test-run-v1";

/**
 * Stands for one launch of the app. The stores keep their state in module variables, so the
 * modules are reset first and then required from the same fresh registry, which makes them share
 * one storage. The key is filled before the store is loaded. A string is stored as it is, so
 * broken JSON can be planted; other values are serialized.
 */
function startApp(stored?: unknown) {
  jest.resetModules();
  const storage = require("@/platform/storage").memory as MemoryStorage;
  if (stored !== undefined) storage.data.set(KEY, typeof stored === "string" ? stored : JSON.stringify(stored));
  return {
    storage,
    appState: require("@/platform/app-state") as { emit(state: string): void },
    store: require("./test-run-store") as typeof import("./test-run-store"),
    contexts: require("./question-contexts") as typeof import("./question-contexts"),
  };
}

const savedRun = (overrides: Record<string, unknown> = {}) => ({
  v: 1,
  typeId: "B",
  questions: navQuestions(20),
  categoryMap: { ch1: "I. Organizacja" },
  answers: { q1: 1, q2: 0, q3: 1 },
  index: 3,
  elapsedMs: 125_000,
  startedAt: NOW - 86_400_000,
  savedAt: NOW - 3_600_000,
  ...overrides,
});

/**
 * Gives undefined when the key is absent, which keeps a removed run apart from a saved one.
 */
const stored = (storage: MemoryStorage) => {
  const text = storage.data.get(KEY);
  return text === undefined ? undefined : JSON.parse(text);
};

beforeEach(() => {
  // Fake timers also freeze Date.now at NOW, so timestamps move only when a test advances the
  // clock.
  jest.useFakeTimers({ now: NOW });
});

afterEach(() => {
  jest.useRealTimers();
});

describe("a run and its clock", () => {
  it("starts saved at once, with no answers, at the first question", () => {
    const { store, storage } = startApp();
    store.startTestRun(navQuestions(5), { typeId: "A", categoryMap: { ch1: "I. X" } });
    expect(store.getTestRun()).toMatchObject({ typeId: "A", index: 0, answers: {}, startedAt: NOW, createdAt: NOW, savedAt: NOW });
    // No time has passed since the start, so this text comes from the immediate save, not from the
    // debounce.
    expect(stored(storage)).toMatchObject({ v: 1, typeId: "A", elapsedMs: 0, startedAt: NOW, savedAt: NOW });
  });

  it("saves answers and moves debounced, and the last state wins", async () => {
    const { store, storage } = startApp();
    store.startTestRun(navQuestions(5), { typeId: "A", categoryMap: {} });
    await jest.advanceTimersByTimeAsync(1000);
    store.setTestAnswer("q1", 2);
    store.setTestRunIndex(1);
    // Repeating the current index returns early, without a new savedAt or another save.
    store.setTestRunIndex(1);
    store.setTestAnswer("q2", 0);
    expect(stored(storage).answers).toEqual({});
    await jest.advanceTimersByTimeAsync(300);
    // savedAt is the time of the last change, NOW + 1000, while elapsedMs is worked out when the
    // write happens, 300 ms later, hence 1300.
    expect(stored(storage)).toMatchObject({ answers: { q1: 2, q2: 0 }, index: 1, savedAt: NOW + 1000, elapsedMs: 1300 });
    // One write from the start and one for the three changes together.
    expect(storage.writesOf(KEY)).toHaveLength(2);
  });

  it("counts only active time: a pause of ten minutes adds nothing", async () => {
    const { store, storage } = startApp();
    store.startTestRun(navQuestions(5), { typeId: "A", categoryMap: {} });
    await jest.advanceTimersByTimeAsync(125_000);
    store.pauseTestClock();
    expect(stored(storage).elapsedMs).toBe(125_000);
    await jest.advanceTimersByTimeAsync(600_000);
    // A second pause is ignored. Were it to set pausedAt again, the ten minutes already spent
    // paused would count as active time.
    store.pauseTestClock();
    expect(store.getRunElapsedMs(store.getTestRun()!)).toBe(125_000);
    store.resumeTestClock();
    expect(store.getRunElapsedMs(store.getTestRun()!)).toBe(125_000);
    // Resuming moves startedAt forward by the 600,000 ms pause but leaves savedAt at the moment of
    // the pause, so coming back does not extend the lifetime of the saved run.
    expect(store.getTestRun()!.savedAt).toBe(NOW + 125_000);
    await jest.advanceTimersByTimeAsync(5_000);
    expect(store.getRunElapsedMs(store.getTestRun()!)).toBe(130_000);
  });

  it("leaving the foreground forces a pending save out", async () => {
    const { store, storage, appState } = startApp();
    store.startTestRun(navQuestions(5), { typeId: "A", categoryMap: {} });
    store.setTestAnswer("q1", 3);
    // The clock has not been advanced since the answer, so the debounce timer cannot have caused
    // the write checked below.
    appState.emit("background");
    expect(stored(storage).answers).toEqual({ q1: 3 });
  });

  it("restarts with the same questions, no answers and the clock paused at zero", async () => {
    const { store } = startApp();
    store.startTestRun(navQuestions(5), { typeId: "A", categoryMap: { ch1: "I. X" } });
    store.setTestAnswer("q1", 1);
    store.setTestRunIndex(3);
    await jest.advanceTimersByTimeAsync(90_000);
    store.restartTestRun();
    const run = store.getTestRun()!;
    // The restart happens 90 seconds after the start, yet createdAt stays NOW: only the clock
    // origin, pause and savedAt move.
    expect(run).toMatchObject({ typeId: "A", categoryMap: { ch1: "I. X" }, createdAt: NOW, answers: {}, index: 0 });
    expect(run.questions).toHaveLength(5);
    await jest.advanceTimersByTimeAsync(30_000);
    // startedAt and pausedAt were set to the same instant, so the time stays 0 until the clock is
    // resumed.
    expect(store.getRunElapsedMs(store.getTestRun()!)).toBe(0);
  });

  it("a finished run is no longer stored but stays in memory with its answers", async () => {
    const { store, storage } = startApp();
    store.startTestRun(navQuestions(3), { typeId: "A", categoryMap: {} });
    store.setTestAnswer("q1", 1);
    store.finishTestRun();
    expect(storage.data.has(KEY)).toBe(false);
    expect(store.getTestRun()).toMatchObject({ answers: { q1: 1 }, finishedAt: NOW });
    // getSavedTestRun offers active runs only, although getTestRun still returns this one for the
    // result.
    expect(store.getSavedTestRun()).toBeNull();
    // The debounced save still pending from the answer removes the key again instead of restoring it.
    await jest.advanceTimersByTimeAsync(300);
    expect(storage.data.has(KEY)).toBe(false);
    // Answers and pauses are ignored once the run is finished.
    store.setTestAnswer("q2", 0);
    store.pauseTestClock();
    expect(store.getTestRun()!.answers).toEqual({ q1: 1 });
    await jest.advanceTimersByTimeAsync(1000);
    // finishTestRun asks only whether a run exists, so a second call moves finishedAt to the
    // current time, 300 + 1000 ms after NOW.
    store.finishTestRun();
    expect(store.getTestRun()!.finishedAt).toBe(NOW + 1300);
  });

  it("notifies listeners before the save is issued", () => {
    const { store, storage } = startApp();
    const seen: boolean[] = [];
    // Records whether the key already exists at the moment of the notification; replace notifies
    // before it writes, so the first entry is false.
    store.subscribeTestRun(() => seen.push(storage.data.has(KEY)));
    store.startTestRun(navQuestions(2), { typeId: "A", categoryMap: {} });
    expect(seen).toEqual([false]);
  });

  it("offers the saved run only for its own type", () => {
    const { store } = startApp();
    store.startTestRun(navQuestions(2), { typeId: "B", categoryMap: {} });
    expect(store.getSavedTestRun("A")).toBeNull();
    // toBe compares identity: the caller gets the run object held in memory, not a copy.
    expect(store.getSavedTestRun("B")).toBe(store.getTestRun());
    expect(store.getSavedTestRun()).toBe(store.getTestRun());
  });

  it("forgets the stored copy only when no run is active", () => {
    const { store, storage } = startApp();
    store.startTestRun(navQuestions(2), { typeId: "A", categoryMap: {} });
    store.forgetPersistedTestRun();
    expect(storage.data.has(KEY)).toBe(true);
    store.clearTestRun();
    // clearTestRun has already removed the key, so a value is put back by hand to show that the
    // next call does the removing.
    storage.data.set(KEY, "{}");
    store.forgetPersistedTestRun();
    expect(storage.data.has(KEY)).toBe(false);
  });
});

describe("restoring after a restart", () => {
  it("comes back paused at its question, answers and active time, and notes its chapters", async () => {
    const { store, storage, contexts } = startApp(savedRun());
    const listener = jest.fn();
    store.subscribeTestRun(listener);
    await store.hydrateTestRun();
    expect(store.isTestRunHydrated()).toBe(true);
    // Hydration assigns the run directly and notifies once at its end, when the hydrated flag is
    // already set.
    expect(listener).toHaveBeenCalledTimes(1);
    const run = store.getTestRun()!;
    expect(run).toMatchObject({ typeId: "B", index: 3, answers: { q1: 1, q2: 0, q3: 1 }, pausedAt: NOW, createdAt: NOW - 86_400_000 });
    await jest.advanceTimersByTimeAsync(600_000);
    expect(store.getRunElapsedMs(store.getTestRun()!)).toBe(125_000);
    // A valid run is restored without being written back, so its savedAt and its remaining
    // lifetime stay as they were.
    expect(storage.log).toEqual([]);
    // Only the id is passed here; the chapter comes from the questions that hydration noted while
    // restoring.
    contexts.rememberContexts(["q1"]);
    await contexts.ensureQuestionContextHydrated();
    expect(contexts.getQuestionContexts()).toEqual({ q1: "ch1" });
  });

  it.each([
    ["saved exactly 7 days ago", true, { savedAt: NOW - SAVED_RUN_TTL_MS }],
    ["saved 7 days and 1 ms ago", false, { savedAt: NOW - SAVED_RUN_TTL_MS - 1 }],
    ["with v 2", false, { v: 2 }],
    ["without questions", false, { questions: [] }],
    ["with a null question", false, { questions: [null] }],
    ["with a question whose options are missing", false, { questions: [{ id: "q1", questionText: "x" }] }],
    ["with answers null", false, { answers: null }],
    ["with a categoryMap that is a text", true, { categoryMap: "I. Organizacja" }],
  ])("a run %s is restored: %s", async (_label, restored, overrides) => {
    const { store, storage } = startApp(savedRun(overrides));
    await store.hydrateTestRun();
    expect(store.getSavedTestRun() !== null).toBe(restored);
    // A run that is refused or expired is also deleted, so the key is present exactly when the run
    // came back.
    expect(storage.data.has(KEY)).toBe(restored);
    if (restored) expect(typeof store.getTestRun()!.categoryMap).toBe("object");
  });

  it("removes text that is no JSON", async () => {
    const { store, storage } = startApp("{oops");
    await store.hydrateTestRun();
    expect(store.getTestRun()).toBeNull();
    expect(storage.data.has(KEY)).toBe(false);
  });

  it.each([
    [57, 19],
    [-3, 0],
    ["x", 0],
  ])("index %j of 20 questions is restored as %d", async (index, expected) => {
    const { store } = startApp(savedRun({ index }));
    await store.hydrateTestRun();
    expect(store.getTestRun()!.index).toBe(expected);
  });

  it("lets a run started during the read win, and its own save overwrite the key", async () => {
    const { store, storage } = startApp(savedRun());
    // Holding the read opens the gap in which a new run can start before the stored text arrives.
    storage.holdReads();
    const hydration = store.hydrateTestRun();
    // A second call during the load joins the same promise instead of reading again.
    expect(store.hydrateTestRun()).toBe(hydration);
    store.startTestRun(navQuestions(2, "n"), { typeId: "A", categoryMap: {} });
    storage.release();
    await hydration;
    // Hydration checks for a run after its read returns, so it neither replaces the new one nor
    // removes its save.
    expect(store.getTestRun()!.typeId).toBe("A");
    expect(stored(storage).typeId).toBe("A");
  });

  it("a failed read leaves no run but finishes the hydration", async () => {
    const { store, storage } = startApp(savedRun());
    storage.failReads = true;
    await store.hydrateTestRun();
    expect(store.getTestRun()).toBeNull();
    // The flag is set after the try block, on failure too; otherwise a screen waiting for it would
    // never learn that loading is over.
    expect(store.isTestRunHydrated()).toBe(true);
  });

  it("asking for the saved run starts the hydration", async () => {
    const { store } = startApp(savedRun());
    // The first call can only answer from memory, which is still empty, while it starts the read
    // in the background.
    expect(store.getSavedTestRun("B")).toBeNull();
    // Advancing by zero lets the pending promises settle without moving the clock.
    await jest.advanceTimersByTimeAsync(0);
    expect(store.getSavedTestRun("B")).not.toBeNull();
  });
});
