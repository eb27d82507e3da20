/* eslint-disable @typescript-eslint/no-require-imports -- each test loads a fresh app run of the stores */
import type { MemoryStorage } from "@/test/memory-storage";
import { navQuestions } from "@/test/learning-fixtures";

jest.mock("@/platform/storage", () => {
  const memory = jest.requireActual("@/test/memory-storage").createMemoryStorage();
  return { kvStorage: memory.kvStorage, memory };
});
jest.mock("@/platform/app-state", () => ({ onAppStateChange: () => () => undefined }));
const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn() };
jest.mock("expo-router", () => ({ useRouter: () => mockRouter }));
const mockConfirm = jest.fn(async () => true);
jest.mock("@/ui/feedback/ConfirmProvider", () => ({ useConfirm: () => mockConfirm }));
const mockTypes = { data: [{ id: "A", name: "Szkolenie podstawowe" }, { id: "B", name: "Kwalifikowana pierwsza pomoc" }] as unknown };
jest.mock("../queries", () => ({ useTestTypesQuery: () => mockTypes }));

const NOW = new Date(2026, 1, 6, 12, 0).getTime();

function startApp(saved?: Record<string, unknown>) {
  jest.resetModules();
  const storage = require("@/platform/storage").memory as MemoryStorage;
  if (saved) {
    storage.data.set(
      "test-run-v1",
      JSON.stringify({
        v: 1,
        typeId: "A",
        questions: navQuestions(20),
        categoryMap: { ch1: "I. Organizacja" },
        answers: { q1: 1, q2: 0, q3: 1, q4: 2, q5: 1, q6: 1, q7: 1, q8: 1, q9: 1, q10: 1, q11: 1, q12: 1 },
        index: 12,
        elapsedMs: 75_000,
        startedAt: NOW - 600_000,
        savedAt: new Date(2026, 1, 6, 9, 5).getTime(),
        ...saved,
      }),
    );
  }
  storage.holdReads();
  // Testing library, React and the stores from one module registry, so that hooks see one React.
  rtl = require("@testing-library/react-native/pure");
  // Loading the testing library sets the clock back to real time.
  jest.useFakeTimers({ now: NOW });
  return {
    storage,
    prompts: require("./saved-run-prompts") as typeof import("./saved-run-prompts"),
    store: require("../stores/test-run-store") as typeof import("../stores/test-run-store"),
    nav: require("../question-nav") as typeof import("../question-nav"),
  };
}

let rtl: typeof import("@testing-library/react-native/pure");
const act = (work: () => void | Promise<void>) => rtl.act(work as () => Promise<void>);
const renderHook = <R,>(hook: () => R) => rtl.renderHook(hook);
const settle = () =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  jest.clearAllMocks();
});
afterEach(async () => {
  // The async form unmounts one render after the other: the plain one starts every unmount's act at once.
  await rtl?.cleanupAsync();
  jest.useRealTimers();
});

describe("resume prompt", () => {
  it("opens once the store has been read after mounting, and never again on this screen", async () => {
    const app = startApp({});
    const view = renderHook(() => app.prompts.useTestResumePrompt("A"));
    expect(view.result.current.visible).toBe(false);
    app.storage.release();
    await settle();
    const prompt = view.result.current;
    expect(prompt).toMatchObject({
      visible: true,
      testName: "Szkolenie podstawowe",
      progress: { answered: 12, total: 20, elapsedSeconds: 75 },
      savedLabel: "zapisano dziś, 9:05",
    });
    act(() => prompt.onContinue());
    expect(view.result.current.visible).toBe(false);
    const nav = app.nav.getQuestionNav()!;
    expect(nav).toMatchObject({ index: 12, source: "test", categoryMap: { ch1: "I. Organizacja" } });
    expect(mockRouter.push).toHaveBeenCalledWith({
      pathname: "/(tabs)/testy/[typeId]/pytanie",
      params: { typeId: "A", nav: nav.tag },
    });
    // Coming back to the same screen, or a run saved again, opens nothing.
    act(() => app.store.setTestAnswer("q13", 1));
    view.rerender({});
    expect(view.result.current.visible).toBe(false);
  });

  it("stays closed for a run of another type", async () => {
    const app = startApp({ typeId: "B" });
    const view = renderHook(() => app.prompts.useTestResumePrompt("A"));
    app.storage.release();
    await settle();
    expect(view.result.current.visible).toBe(false);
  });

  it("restarts the same questions from the first one", async () => {
    const app = startApp({});
    const view = renderHook(() => app.prompts.useTestResumePrompt("A"));
    app.storage.release();
    await settle();
    act(() => view.result.current.onRestart());
    expect(app.store.getTestRun()).toMatchObject({ answers: {}, index: 0 });
    expect(app.nav.getQuestionNav()).toMatchObject({ index: 0, source: "test" });
    expect(mockRouter.push).toHaveBeenCalledTimes(1);
  });

  it("leaves the run saved when dismissed, and clears it for a new test", async () => {
    const app = startApp({});
    const onNew = jest.fn();
    const view = renderHook(() => app.prompts.useTestResumePrompt("A", { onNew }));
    app.storage.release();
    await settle();
    act(() => view.result.current.onDismiss());
    expect(view.result.current.visible).toBe(false);
    expect(app.store.getSavedTestRun("A")).not.toBeNull();
    const again = renderHook(() => app.prompts.useTestResumePrompt("A", { onNew }));
    expect(again.result.current.visible).toBe(true);
    act(() => again.result.current.onNew());
    expect(app.store.getTestRun()).toBeNull();
    expect(onNew).toHaveBeenCalledTimes(1);
    expect(app.storage.data.has("test-run-v1")).toBe(false);
  });

  it("hides when the run goes away elsewhere, and calls it a test while the types are unknown", async () => {
    const app = startApp({ typeId: "Z" });
    const view = renderHook(() => app.prompts.useTestResumePrompt("Z"));
    app.storage.release();
    await settle();
    expect(view.result.current).toMatchObject({ visible: true, testName: "Test" });
    act(() => app.store.clearTestRun());
    expect(view.result.current.visible).toBe(false);
    await act(async () => {
      await view.result.current.onContinue();
    });
    expect(mockRouter.push).not.toHaveBeenCalled();
  });
});

describe("replace confirmation", () => {
  it("lets a new run start at once without a saved one", async () => {
    const app = startApp();
    app.storage.release();
    await settle();
    const view = renderHook(() => app.prompts.useConfirmReplaceSavedRun());
    await expect(view.result.current()).resolves.toBe(true);
    expect(mockConfirm).not.toHaveBeenCalled();
  });

  it("waits for the saved run to be read, names it whatever its type and answers as the user does", async () => {
    const app = startApp({ typeId: "B" });
    mockConfirm.mockResolvedValueOnce(false);
    const view = renderHook(() => app.prompts.useConfirmReplaceSavedRun());
    const answer = view.result.current();
    app.storage.release();
    await expect(answer).resolves.toBe(false);
    expect(mockConfirm).toHaveBeenCalledWith({
      title: "Zastąpić zapisany test?",
      message: "Masz niedokończony test (Kwalifikowana pierwsza pomoc): odpowiedzi 12 z 20. Nowy test go zastąpi.",
      confirmLabel: "Zastąp",
      destructive: true,
    });
  });

  it("leaves the name out when the type is unknown", async () => {
    const app = startApp({ typeId: "Z", answers: {} });
    app.storage.release();
    const view = renderHook(() => app.prompts.useConfirmReplaceSavedRun());
    await view.result.current();
    expect(mockConfirm).toHaveBeenCalledWith(
      expect.objectContaining({ message: "Masz niedokończony test: odpowiedzi 0 z 20. Nowy test go zastąpi." }),
    );
  });
});
