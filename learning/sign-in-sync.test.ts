/* eslint-disable @typescript-eslint/no-require-imports -- each test loads a fresh app run of the stores */
import type { MemoryStorage } from "@/test/memory-storage";

jest.mock("@/platform/storage", () => {
  const memory = jest.requireActual("@/test/memory-storage").createMemoryStorage();
  return { kvStorage: memory.kvStorage, memory };
});
jest.mock("@/platform/app-state", () => ({ onAppStateChange: () => () => undefined }));
jest.mock("@/session/api-client", () => ({ apiClient: { post: jest.fn() } }));

interface FakeServer {
  starred: Set<string>;
  counts: Record<string, number>;
  contexts: Record<string, string>;
}

function startApp(stored: Record<string, string> = {}) {
  jest.resetModules();
  const storage = require("@/platform/storage").memory as MemoryStorage;
  for (const [key, value] of Object.entries(stored)) storage.data.set(key, value);
  const post = (require("@/session/api-client") as { apiClient: { post: jest.Mock } }).apiClient.post;
  return {
    storage,
    post,
    sync: require("./sign-in-sync") as typeof import("./sign-in-sync"),
    starred: require("./stores/starred-store") as typeof import("./stores/starred-store"),
    contexts: require("./stores/question-contexts") as typeof import("./stores/question-contexts"),
    wrong: require("./stores/wrong-counts") as typeof import("./stores/wrong-counts"),
  };
}

/** Answers as the server does: the union of stars, the larger count per question, contexts kept first-come. */
function serve(post: jest.Mock, server: FakeServer) {
  post.mockImplementation(async (path: string, body: Record<string, unknown>) => {
    const contexts = body.contexts as Record<string, string>;
    for (const [id, chapter] of Object.entries(contexts)) server.contexts[id] ??= chapter;
    if (path === "/starred-questions/sync") {
      for (const id of body.ids as string[]) server.starred.add(id);
      const ids = [...server.starred];
      return { ids, contexts: Object.fromEntries(ids.filter((id) => server.contexts[id]).map((id) => [id, server.contexts[id]])) };
    }
    if (path === "/attempts/wrong-questions/sync") {
      for (const [id, n] of Object.entries(body.counts as Record<string, number>)) {
        server.counts[id] = Math.max(server.counts[id] ?? 0, n);
      }
      return { ...server.counts };
    }
    throw new Error(`unexpected ${path}`);
  });
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("sign-in sync", () => {
  it("uploads stars and counts with their contexts and takes the server's answer", async () => {
    const app = startApp({
      "starred-questions": '["q1"]',
      "wrong-answers": '{"q2":2}',
      "question-context": '{"q1":"local-ch","q2":"ch2"}',
    });
    const server: FakeServer = { starred: new Set(["s1"]), counts: { q2: 5, s2: 1 }, contexts: { q1: "server-ch", s1: "ch9" } };
    serve(app.post, server);
    await app.sync.syncLocalDataToServer();
    expect(app.post).toHaveBeenCalledWith("/starred-questions/sync", { ids: ["q1"], contexts: { q1: "local-ch" } });
    expect(app.post).toHaveBeenCalledWith("/attempts/wrong-questions/sync", { counts: { q2: 2 }, contexts: { q2: "ch2" } });
    expect(app.starred.getStarredIds().sort()).toEqual(["q1", "s1"]);
    expect(app.wrong.getWrongCounts()).toEqual({ q2: 5, s2: 1 });
    expect(app.contexts.getQuestionContexts()).toEqual({ q1: "local-ch", q2: "ch2", s1: "ch9" });
  });

  it("posts an empty list on a first sign-in and adopts the account's stars", async () => {
    const app = startApp();
    serve(app.post, { starred: new Set(["a", "b"]), counts: {}, contexts: {} });
    await app.sync.syncLocalDataToServer();
    expect(app.post).toHaveBeenCalledWith("/starred-questions/sync", { ids: [], contexts: {} });
    expect(app.starred.getStarredIds()).toEqual(["a", "b"]);
  });

  it("changes nothing on a second sync", async () => {
    const app = startApp({ "starred-questions": '["q1"]', "wrong-answers": '{"q1":1,"q3":2}' });
    const server: FakeServer = { starred: new Set(["s"]), counts: { q1: 3 }, contexts: {} };
    serve(app.post, server);
    await app.sync.syncLocalDataToServer();
    const once = { ids: app.starred.getStarredIds(), counts: app.wrong.getWrongCounts(), server: structuredClone(server) };
    await app.sync.syncLocalDataToServer();
    expect(app.starred.getStarredIds()).toEqual(once.ids);
    expect(app.wrong.getWrongCounts()).toEqual(once.counts);
    expect(server).toEqual(once.server);
    expect(once.counts).toEqual({ q1: 3, q3: 2 });
  });

  it("keeps a star and a finished test recorded while the uploads wait for their answers", async () => {
    const app = startApp({ "starred-questions": '["q1","q2"]', "wrong-answers": '{"q5":1,"q6":2}' });
    const answers: ((value: unknown) => void)[] = [];
    app.post.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    const done = app.sync.syncLocalDataToServer();
    await settle();
    expect(app.post).toHaveBeenCalledTimes(2);
    app.starred.toggleStarred("q3");
    app.starred.toggleStarred("q2");
    app.wrong.recordResults([
      { questionId: "q5", isCorrect: true },
      { questionId: "q6", isCorrect: false },
      { questionId: "q7", isCorrect: false },
    ]);
    answers[0]({ ids: ["q1", "q2", "s1"], contexts: {} });
    answers[1]({ q5: 1, q6: 4 });
    await done;
    expect(app.starred.getStarredIds().sort()).toEqual(["q1", "q3", "s1"]);
    expect(app.wrong.getWrongCounts()).toEqual({ q6: 5, q7: 1 });
  });

  it("a failed upload leaves its store as it was while the other one still applies", async () => {
    const app = startApp({ "starred-questions": '["q1"]', "question-context": '{"q1":"c"}', "wrong-answers": '{"q2":1}' });
    app.post.mockImplementation(async (path: string) => {
      if (path === "/starred-questions/sync") throw new Error("Brak połączenia z internetem.");
      return { q2: 4 };
    });
    await expect(app.sync.syncLocalDataToServer()).resolves.toBeUndefined();
    expect(app.starred.getStarredIds()).toEqual(["q1"]);
    expect(app.contexts.getQuestionContexts()).toEqual({ q1: "c" });
    expect(app.wrong.getWrongCounts()).toEqual({ q2: 4 });
  });

  it("an answer of the wrong form replaces nothing", async () => {
    const app = startApp({ "starred-questions": '["q1"]', "wrong-answers": '{"q2":1}' });
    app.post.mockResolvedValue({ message: "?" });
    await app.sync.syncLocalDataToServer();
    expect(app.starred.getStarredIds()).toEqual(["q1"]);
    expect(app.wrong.getWrongCounts()).toEqual({ q2: 1 });
  });
});
