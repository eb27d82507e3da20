import { finishTest, singleFlight, type FinishSteps } from "./finish-test";
import type { TestRun } from "../stores/stored-run";
import { navQuestions } from "@/test/learning-fixtures";

const T0 = 1_700_000_000_000;

function run(answers: Record<string, number>): TestRun {
  return { typeId: "t", questions: navQuestions(3), categoryMap: {}, answers, index: 2, startedAt: T0, createdAt: T0, savedAt: T0 };
}

function steps(overrides: Partial<FinishSteps> = {}) {
  const calls: string[] = [];
  const s: FinishSteps = {
    confirm: jest.fn(async () => {
      calls.push("confirm");
      return true;
    }),
    recordResults: jest.fn((attempts) => void calls.push(`record ${attempts.length}`)),
    finishTestRun: jest.fn(() => void calls.push("finish")),
    sessionKnown: jest.fn(async () => void calls.push("session known")),
    postAttempts: jest.fn(async () => void calls.push("post")),
    showResult: jest.fn(() => void calls.push("result")),
    now: () => T0 + 125_400,
    ...overrides,
  };
  return { s, calls };
}

describe("finishing a test", () => {
  it("records, finishes, posts and then shows the result, asking nothing when all is answered", async () => {
    const { s, calls } = steps();
    expect(await finishTest(navQuestions(3), run({ q1: 1, q2: 0, q3: 1 }), s)).toBe(true);
    expect(calls).toEqual(["record 3", "finish", "session known", "post", "result"]);
    const attempts = (s.postAttempts as jest.Mock).mock.calls[0][0];
    expect(attempts.map((a: { isCorrect: boolean; timeSpent: number }) => [a.isCorrect, a.timeSpent])).toEqual([
      [true, 125],
      [false, 125],
      [true, 125],
    ]);
  });

  it("asks first with the number of unanswered questions, which count as wrong", async () => {
    const { s, calls } = steps();
    await finishTest(navQuestions(3), run({ q2: 1 }), s);
    expect(s.confirm).toHaveBeenCalledWith({
      title: "Zakończyć test?",
      message: "Pytania bez odpowiedzi: 2. Zostaną policzone jako błędne.",
      confirmLabel: "Zakończ",
    });
    expect(calls[0]).toBe("confirm");
    const attempts = (s.recordResults as jest.Mock).mock.calls[0][0];
    expect(attempts.filter((a: { selectedOption: number }) => a.selectedOption === -1)).toHaveLength(2);
  });

  it("changes nothing when the user stays", async () => {
    const { s, calls } = steps({ confirm: async () => false });
    expect(await finishTest(navQuestions(3), run({}), s)).toBe(false);
    expect(calls).toEqual([]);
  });

  it("sends the attempts only once the start-up session check has ended", async () => {
    let known: () => void = () => undefined;
    const { s, calls } = steps({ sessionKnown: () => new Promise<void>((resolve) => (known = resolve)) });
    const finishing = finishTest(navQuestions(3), run({ q1: 1, q2: 1, q3: 1 }), s);
    await new Promise((r) => setImmediate(r));
    expect(calls).toEqual(["record 3", "finish"]);
    known();
    await finishing;
    expect(calls).toEqual(["record 3", "finish", "post", "result"]);
  });

  it("shows the result after a failed post", async () => {
    const { s, calls } = steps({ postAttempts: async () => Promise.reject(new Error("Brak połączenia z internetem.")) });
    await finishTest(navQuestions(3), run({ q1: 1, q2: 1, q3: 1 }), s);
    expect(calls).toEqual(["record 3", "finish", "session known", "result"]);
  });

  it("ignores a second press while the post is pending", async () => {
    let release: () => void = () => undefined;
    const { s, calls } = steps({ postAttempts: () => new Promise<void>((resolve) => (release = resolve)) });
    const finisher = singleFlight(() => finishTest(navQuestions(3), run({ q1: 1, q2: 1, q3: 1 }), s));
    const first = finisher.run();
    await Promise.resolve();
    expect(finisher.isRunning()).toBe(true);
    await finisher.run();
    release();
    await first;
    expect(calls).toEqual(["record 3", "finish", "session known", "result"]);
    expect(s.recordResults).toHaveBeenCalledTimes(1);
    expect(s.finishTestRun).toHaveBeenCalledTimes(1);
    expect(finisher.isRunning()).toBe(false);
  });
});
