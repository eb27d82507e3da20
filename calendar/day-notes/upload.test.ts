import { memoryStorage } from "../test/memory-storage";
import { queryClient } from "@/session/query-client";
import { syncLocalDataToServer } from "@/learning/sign-in-sync";
import {
  addLocalDayNote,
  ensureLocalDayNotesHydrated,
  getLocalDayNotes,
  LOCAL_DAY_NOTES_KEY,
  resetLocalDayNotesForTests,
} from "./local-store";
import { uploadLocalDayNotes } from "./upload";

jest.mock("@/platform/storage", () => jest.requireActual("../test/memory-storage").memoryStorage);
jest.mock("@/session/api-client", () => ({ apiClient: { post: jest.fn() } }));

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { apiClient } = require("@/session/api-client") as { apiClient: { post: jest.Mock } };
const invalidate = jest.spyOn(queryClient, "invalidateQueries");

const stored = (notes: { id: string; date: string; body: string }[]) =>
  memoryStorage.data.set(
    LOCAL_DAY_NOTES_KEY,
    JSON.stringify(notes.map((n) => ({ ...n, createdAt: "2025-05-01T08:00:00.000Z", updatedAt: "2025-05-01T08:00:00.000Z" }))),
  );

beforeEach(() => {
  resetLocalDayNotesForTests();
  memoryStorage.data.clear();
  memoryStorage.releaseReads();
  apiClient.post.mockReset();
  invalidate.mockClear();
});

describe("uploading the device's day notes at sign-in", () => {
  it("sends nothing and invalidates nothing without notes", async () => {
    await uploadLocalDayNotes();
    expect(apiClient.post).not.toHaveBeenCalled();
    expect(invalidate).not.toHaveBeenCalled();
  });

  it("waits for the stored notes, sends them in one request in store order, then clears them and invalidates", async () => {
    stored([
      { id: "local-1", date: "2025-05-04", body: "Dzień Strażaka, msza o 10:00" },
      { id: "local-2", date: "2025-05-02", body: "Wymiana butli" },
      { id: "local-3", date: "2025-05-04", body: "Zbiórka OSP" },
    ]);
    apiClient.post.mockResolvedValue({ created: 3, skipped: 0 });
    await uploadLocalDayNotes();
    expect(apiClient.post).toHaveBeenCalledTimes(1);
    expect(apiClient.post).toHaveBeenCalledWith("/day-notes/sync", {
      notes: [
        { date: "2025-05-04", body: "Dzień Strażaka, msza o 10:00" },
        { date: "2025-05-02", body: "Wymiana butli" },
        { date: "2025-05-04", body: "Zbiórka OSP" },
      ],
    });
    expect(getLocalDayNotes()).toEqual([]);
    expect(memoryStorage.data.get(LOCAL_DAY_NOTES_KEY)).toBe("[]");
    expect(invalidate).toHaveBeenCalledWith({ queryKey: ["day-notes"] });
  });

  it("keeps the notes on the device and the cache alone when the server does not take them", async () => {
    stored([{ id: "local-1", date: "2025-05-04", body: "Apel" }]);
    apiClient.post.mockRejectedValue(new Error("Brak połączenia z internetem."));
    await expect(uploadLocalDayNotes()).rejects.toThrow("Brak połączenia");
    expect(getLocalDayNotes().map((n) => n.id)).toEqual(["local-1"]);
    expect(JSON.parse(memoryStorage.data.get(LOCAL_DAY_NOTES_KEY)!)).toHaveLength(1);
    expect(invalidate).not.toHaveBeenCalled();
  });

  it("clears nothing before the answer, and keeps a note written while the request ran", async () => {
    stored([{ id: "local-1", date: "2025-05-04", body: "Apel" }]);
    let answer!: () => void;
    apiClient.post.mockReturnValue(new Promise<void>((resolve) => (answer = resolve)));
    const upload = uploadLocalDayNotes();
    await ensureLocalDayNotesHydrated();
    await new Promise((r) => setImmediate(r));
    expect(getLocalDayNotes()).toHaveLength(1);
    const late = addLocalDayNote("2025-05-05", "Notatka dopisana w trakcie");
    answer();
    await upload;
    expect(getLocalDayNotes()).toEqual([late]);
  });

  it("is swallowed by the sign-in sync", async () => {
    stored([{ id: "local-1", date: "2025-05-04", body: "Apel" }]);
    apiClient.post.mockRejectedValue(new Error("500"));
    await expect(syncLocalDataToServer()).resolves.toBeUndefined();
    expect(getLocalDayNotes()).toHaveLength(1);
  });
});
