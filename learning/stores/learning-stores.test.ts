/* eslint-disable @typescript-eslint/no-require-imports -- each test loads a fresh app run of the stores */
import type { MemoryStorage } from "@/test/memory-storage";

// The factory runs again after each module reset, so every app run gets its own storage. Exporting
// memory beside kvStorage lets a test inspect the very storage the stores use.
jest.mock("@/platform/storage", () => {
  const memory = jest.requireActual("@/test/memory-storage").createMemoryStorage();
  return { kvStorage: memory.kvStorage, memory };
});
// Stands in for the platform's state events: debounced-persist registers its listener on import,
// and emit calls it directly.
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

/** Fresh module state: stores, storage and the app-state seam of one app run. */
function startApp(stored: Record<string, string> = {}) {
  // The reset must come before the requires, otherwise the stores would keep their value, loaded
  // flag and timers from the previous test. Storage is filled before any store can start its load.
  jest.resetModules();
  const storage = require("@/platform/storage").memory as MemoryStorage;
  for (const [key, value] of Object.entries(stored)) storage.data.set(key, value);
  return {
    storage,
    appState: require("@/platform/app-state") as { emit(state: string): void },
    starred: require("./starred-store") as typeof import("./starred-store"),
    contexts: require("./question-contexts") as typeof import("./question-contexts"),
    wrong: require("./wrong-counts") as typeof import("./wrong-counts"),
    answers: require("./learning-answers") as typeof import("./learning-answers"),
  };
}

/**
 * Advancing by 0 ms lets pending promises such as a load finish without reaching the 300 ms write
 * timers.
 */
const settle = () => jest.advanceTimersByTimeAsync(0);

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe("debounced writes", () => {
  it("coalesces a burst into one write of the last value, 300 ms after the last change", async () => {
    const app = startApp();
    await app.answers.clearAnswersFor([]); // starts and finishes the load
    await settle();
    // The queued clear counts as a change even for an empty list, so the load schedules a write
    // 300 ms later. It is let out here and the log emptied, so that only the burst is measured
    // below.
    await jest.advanceTimersByTimeAsync(300);
    app.storage.log.length = 0;

    app.answers.setAnswer("q1", 0);
    await jest.advanceTimersByTimeAsync(200);
    app.answers.setAnswer("q1", 2);
    app.answers.setAnswer("q2", 1);
    // The changes at 200 ms restarted the timer, so the write is due at 500 ms: at 499 nothing is
    // written, and one more millisecond brings it.
    await jest.advanceTimersByTimeAsync(299);
    expect(app.storage.writesOf("question-answers")).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(app.storage.writesOf("question-answers")).toEqual([JSON.stringify({ q1: 2, q2: 1 })]);
  });

  it("starring and unstarring within 300 ms writes once, without the id, and keeps the remembered chapter", async () => {
    const app = startApp();
    await app.starred.ensureStarredHydrated();
    await app.contexts.ensureQuestionContextHydrated();
    // The chapter has to be noted before the star, because starring copies it from the shown
    // chapters into the remembered contexts. Unstarring does not remove it again.
    app.contexts.noteShownChapters([{ id: "q1", categoryId: "ch2" }]);
    app.starred.toggleStarred("q1");
    expect(app.starred.isStarredNow("q1")).toBe(true);
    app.starred.toggleStarred("q1");
    await jest.advanceTimersByTimeAsync(300);
    expect(app.storage.writesOf("starred-questions")).toEqual(["[]"]);
    expect(app.contexts.getQuestionContexts()).toEqual({ q1: "ch2" });
    expect(JSON.parse(app.storage.data.get("question-context")!)).toEqual({ q1: "ch2" });
  });

  it("leaving the foreground 100 ms after a star writes at once, and the timer then stays quiet", async () => {
    const app = startApp();
    await app.starred.ensureStarredHydrated();
    app.starred.toggleStarred("q7");
    await jest.advanceTimersByTimeAsync(100);
    // Any state but "active" runs the pending writes. The flush also clears its timer, which is
    // why the following 1000 ms add no second write.
    app.appState.emit("background");
    expect(app.storage.writesOf("starred-questions")).toEqual(['["q7"]']);
    await jest.advanceTimersByTimeAsync(1000);
    expect(app.storage.writesOf("starred-questions")).toHaveLength(1);
  });

  it("returning to the foreground writes nothing", async () => {
    const app = startApp();
    await app.starred.ensureStarredHydrated();
    app.starred.toggleStarred("q7");
    // The star is still waiting for its timer here; becoming active must not hurry it.
    app.appState.emit("active");
    expect(app.storage.writesOf("starred-questions")).toEqual([]);
  });

  it("a failed write keeps memory ahead of storage until the next write", async () => {
    const app = startApp();
    await app.starred.ensureStarredHydrated();
    app.storage.failWrites = true;
    app.starred.toggleStarred("a");
    await jest.advanceTimersByTimeAsync(300);
    expect(app.storage.data.has("starred-questions")).toBe(false);
    expect(app.starred.getStarredIds()).toEqual(["a"]);
    app.storage.failWrites = false;
    // Nothing retries the failed write by itself. The next change serializes the whole set, so "a"
    // reaches storage together with "b".
    app.starred.toggleStarred("b");
    await jest.advanceTimersByTimeAsync(300);
    expect(app.storage.data.get("starred-questions")).toBe('["a","b"]');
  });
});

describe("loading", () => {
  it("applies changes made before the load to the stored value, in order, writing nothing before it", async () => {
    const app = startApp({ "starred-questions": '["old"]', "wrong-answers": '{"q1":2}' });
    // Reads are held before the first change, since that change itself starts the load.
    app.storage.holdReads();
    app.starred.toggleStarred("new");
    app.starred.toggleStarred("old");
    app.wrong.recordResults([{ questionId: "q1", isCorrect: false }, { questionId: "q2", isCorrect: false }]);
    // Well past the 300 ms delay, yet no write may appear: a write before the load would replace
    // the stored stars and counts.
    await jest.advanceTimersByTimeAsync(1000);
    expect(app.storage.log).toEqual([]);
    app.storage.release();
    await settle();
    // The toggles run on the stored ["old"]: "new" is added, then "old" is found and removed. Run
    // on the empty set in memory, the second toggle would have starred "old" instead.
    expect(app.starred.getStarredIds()).toEqual(["new"]);
    // q1 goes from the stored 2 to 3, and q2 starts at 1. Counts are written as soon as the load
    // ends, while the stars still wait out their 300 ms.
    expect(app.wrong.getWrongCounts()).toEqual({ q1: 3, q2: 1 });
    expect(app.storage.writesOf("wrong-answers")).toEqual(['{"q1":3,"q2":1}']);
    await jest.advanceTimersByTimeAsync(300);
    expect(app.storage.writesOf("starred-questions")).toEqual(['["new"]']);
  });

  it("a test finished right after a restart adds to the stored counts", async () => {
    const app = startApp({ "wrong-answers": '{"q1":1,"q2":4}' });
    app.wrong.recordResults([
      { questionId: "q1", isCorrect: false },
      { questionId: "q2", isCorrect: true },
    ]);
    // No timer has to run, because counts are written without delay: q1 becomes 1 + 1 = 2 and the
    // correct answer deletes q2 with its 4.
    await settle();
    expect(JSON.parse(app.storage.data.get("wrong-answers")!)).toEqual({ q1: 2 });
  });

  // The first text cannot be parsed; the others are valid JSON of the wrong shape. Both kinds must
  // end in an empty store that still counts as loaded, or waiting callers would never go on.
  it.each([
    ["question-answers", "{nie json", "answers"],
    ["question-answers", '["a"]', "answers"],
    ["starred-questions", '{"a":1}', "starred"],
    ["starred-questions", "[1,2]", "starred"],
    ["wrong-answers", "null", "wrong"],
    ["question-context", '"ch1"', "contexts"],
  ] as const)("a stored %s of %j leaves the store empty and loaded", async (key, text, which) => {
    const app = startApp({ [key]: text });
    const get = {
      answers: () => app.answers.getLearningAnswers(),
      starred: () => app.starred.getStarredIds(),
      wrong: () => app.wrong.getWrongCounts(),
      contexts: () => app.contexts.getQuestionContexts(),
    }[which];
    const loaded = {
      answers: () => app.answers.isLearningAnswersLoaded(),
      starred: () => app.starred.isStarredLoaded(),
      wrong: () => app.wrong.isWrongAnswersLoaded(),
      contexts: () => app.contexts.isQuestionContextLoaded(),
    }[which];
    await Promise.all([
      app.starred.ensureStarredHydrated(),
      app.wrong.ensureWrongAnswersHydrated(),
      app.contexts.ensureQuestionContextHydrated(),
    ]);
    // The answers store exports no function that only loads, so clearing nothing is used to start
    // it.
    app.answers.clearAnswersFor([]);
    await settle();
    expect(loaded()).toBe(true);
    // Object.keys fits both shapes, as the starred ids come back as an array and the others as
    // objects.
    expect(Object.keys(get())).toHaveLength(0);
  });

  it("drops stored entries of the wrong kind and keeps the rest", async () => {
    // Only the bad entries go: the text "3", the zero and the fraction for counts, and the
    // negative index for answers. One damaged entry does not cost the user the rest.
    const app = startApp({ "wrong-answers": '{"q1":2,"q2":"3","q3":0,"q4":1.5}', "question-answers": '{"a":1,"b":-1}' });
    await app.wrong.ensureWrongAnswersHydrated();
    expect(app.wrong.getWrongCounts()).toEqual({ q1: 2 });
    app.answers.clearAnswersFor([]);
    await settle();
    expect(app.answers.getLearningAnswers()).toEqual({ a: 1 });
  });

  it("a failed read leaves the store loaded with what it holds", async () => {
    const app = startApp({ "starred-questions": '["x"]' });
    app.storage.failReads = true;
    const listener = jest.fn();
    app.starred.subscribeStarred(listener);
    await app.starred.ensureStarredHydrated();
    expect(app.starred.isStarredLoaded()).toBe(true);
    expect(app.starred.getStarredIds()).toEqual([]);
    // The value did not change, but the loaded flag did, so listeners are still called once.
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it("loads once: every later request gets the same promise", async () => {
    const app = startApp();
    // Holding the read keeps the load pending, which is when the promise is shared; after it has
    // finished, a request gets an already resolved promise. A load with no queued changes also
    // writes nothing.
    app.storage.holdReads();
    const first = app.starred.ensureStarredHydrated();
    expect(app.starred.ensureStarredHydrated()).toBe(first);
    app.storage.release();
    await first;
    await app.starred.ensureStarredHydrated();
    expect(app.storage.log).toEqual([]);
  });
});

describe("contexts", () => {
  it("remembers only chapters that were shown, the latest showing winning", async () => {
    const app = startApp();
    await app.contexts.ensureQuestionContextHydrated();
    const listener = jest.fn();
    app.contexts.subscribeQuestionContexts(listener);
    app.contexts.rememberContexts(["never-shown"]);
    expect(listener).not.toHaveBeenCalled();
    // The empty chapter of q2 is skipped, so there is nothing to remember for it later.
    app.contexts.noteShownChapters([{ id: "q1", categoryId: "a" }, { id: "q2", categoryId: "" }]);
    app.contexts.noteShownChapters([{ id: "q1", categoryId: "b" }]);
    app.contexts.rememberContexts(["q1", "q2"]);
    expect(app.contexts.getQuestionContexts()).toEqual({ q1: "b" });
    // Noting shown chapters is silent, so the single call comes from remembering q1 as "b".
    // Remembering the same chapter again is no change and stays silent too.
    expect(listener).toHaveBeenCalledTimes(1);
    app.contexts.rememberContexts(["q1"]);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it("merges server contexts under the local ones and notifies even when nothing is new", async () => {
    const app = startApp({ "question-context": '{"q1":"local"}' });
    await app.contexts.ensureQuestionContextHydrated();
    const listener = jest.fn();
    app.contexts.subscribeQuestionContexts(listener);
    app.contexts.mergeQuestionContexts({ q1: "server", q2: "server" });
    expect(app.contexts.getQuestionContexts()).toEqual({ q1: "local", q2: "server" });
    // Merging builds a new map each time, so this call notifies although q1 stays "local". Only a
    // missing map returns before the store is touched.
    app.contexts.mergeQuestionContexts({ q1: "again" });
    expect(listener).toHaveBeenCalledTimes(2);
    app.contexts.mergeQuestionContexts(undefined);
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it("picks the contexts of the given ids only", async () => {
    const app = startApp({ "question-context": '{"q1":"a","q2":"b"}' });
    await app.contexts.ensureQuestionContextHydrated();
    expect(app.contexts.getQuestionContexts(["q2", "q9"])).toEqual({ q2: "b" });
    // An empty list means no ids and gives an empty map; only leaving the argument out gives the
    // whole one.
    expect(app.contexts.getQuestionContexts([])).toEqual({});
  });

  it("a wrong test answer remembers the chapter the question was shown in", async () => {
    const app = startApp();
    app.contexts.noteShownChapters([{ id: "q1", categoryId: "ch3" }, { id: "q2", categoryId: "ch4" }]);
    // Only the wrong answer stores its chapter; q2 was shown as well but answered correctly.
    app.wrong.recordResults([{ questionId: "q1", isCorrect: false }, { questionId: "q2", isCorrect: true }]);
    await settle();
    expect(app.contexts.getQuestionContexts()).toEqual({ q1: "ch3" });
  });
});

describe("wrong counts and answers", () => {
  it("writes counts at once and does nothing for an empty list", async () => {
    const app = startApp();
    await app.wrong.ensureWrongAnswersHydrated();
    const listener = jest.fn();
    app.wrong.subscribeWrongCounts(listener);
    app.wrong.recordResults([]);
    expect(listener).not.toHaveBeenCalled();
    expect(app.storage.log).toEqual([]);
    app.wrong.recordResults([{ questionId: "q1", isCorrect: false }]);
    // No time is advanced before this check, which proves that counts skip the debounce.
    expect(app.storage.writesOf("wrong-answers")).toEqual(['{"q1":1}']);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it("replaces whole snapshots, never changing an earlier one", async () => {
    const app = startApp();
    await app.wrong.ensureWrongAnswersHydrated();
    app.wrong.recordResults([{ questionId: "q1", isCorrect: false }]);
    const before = app.wrong.getWrongCounts();
    app.wrong.recordResults([{ questionId: "q1", isCorrect: false }]);
    // React compares snapshots by identity, so an update has to build a new map and leave the one
    // already handed out at 1.
    expect(before).toEqual({ q1: 1 });
    expect(app.wrong.getWrongCounts()).toEqual({ q1: 2 });
    app.wrong.replaceWrongCounts({ q9: 3 });
    // Replacing does not merge: q1 is gone because the new map lacks it.
    expect(app.wrong.getWrongCounts()).toEqual({ q9: 3 });
  });

  it("clears the answers of the given questions only, notifying even when none had one", async () => {
    const app = startApp({ "question-answers": '{"a":1,"b":2,"c":0}' });
    app.answers.clearAnswersFor([]);
    await settle();
    // The listener is added after the load, so the load's own notification is not counted.
    const listener = jest.fn();
    app.answers.subscribeLearningAnswers(listener);
    // Question "c" holds option 0, so it is removed by key and not by a truthy value; the unknown
    // "zz" is ignored.
    app.answers.clearAnswersFor(["a", "c", "zz"]);
    expect(app.answers.getLearningAnswers()).toEqual({ b: 2 });
    app.answers.clearAnswersFor(["zz"]);
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
