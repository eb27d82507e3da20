/*
 * Runs the upload of device notes against the real local store, with storage held in memory and
 * the API's post replaced by a mock. A case usually writes notes into storage, sets how post
 * answers, runs the upload, then looks at three things: what was sent, what is left on the device,
 * and whether the cached day notes were invalidated. Simple cases give post a fixed answer; those
 * about refused notes use a small server that applies the shared request schema. The store, the
 * storage and the mocks are shared between cases, so they are reset before each one.
 */
import { memoryStorage } from "@/test/gated-storage";
import { queryClient } from "@/session/query-client";
import { syncLocalDataToServer } from "@/learning/sign-in-sync";
import {
  addLocalDayNote,
  ensureLocalDayNotesHydrated,
  getLocalDayNotes,
  LOCAL_DAY_NOTES_KEY,
  resetLocalDayNotesForTests,
} from "./local-day-notes";
import { uploadLocalDayNotes } from "./upload";
import { ApiError } from "@/session/api-client";
import { dayNotesSyncRequestSchema } from "@brenvika/shared/api";

// Jest lifts mock calls above the imports, so the factory fetches the storage by itself instead of
// using the imported name.
jest.mock("@/platform/storage", () => jest.requireActual("@/test/gated-storage").memoryStorage);
// The rest of the module stays real because the upload recognises a refusal with instanceof
// ApiError; a replaced class would break the halving.
jest.mock("@/session/api-client", () => ({ ...jest.requireActual("@/session/api-client"), apiClient: { post: jest.fn() } }));

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { apiClient } = require("@/session/api-client") as { apiClient: { post: jest.Mock } };

/** The server's own check of a sync: one note it does not take refuses the whole batch with 400. */
function serverSync(failAfter = Infinity) {
  const batches: { date: string; body: string }[][] = [];
  apiClient.post.mockImplementation(async (_path: string, body: unknown) => {
    // Counts the batches answered so far, refused ones included. The error is a plain one, so the
    // upload takes it for a lost connection and not for a refusal.
    if (batches.length >= failAfter) throw new Error("Brak połączenia z internetem.");
    const parsed = dayNotesSyncRequestSchema.safeParse(body);
    // Recorded before the verdict, so batches holds the refused attempts too; taken() checks them
    // again and keeps the accepted ones.
    batches.push((body as { notes: { date: string; body: string }[] }).notes);
    if (!parsed.success) throw new ApiError(parsed.error.issues[0]!.message, 400, "VALIDATION_ERROR");
    return { created: parsed.data.notes.length, skipped: 0 };
  });
  return { batches, taken: () => batches.filter((b) => dayNotesSyncRequestSchema.safeParse({ notes: b }).success).flat() };
}
/**
 * The spy still calls the real method; it just records the calls.
 */
const invalidate = jest.spyOn(queryClient, "invalidateQueries");

/**
 * Writes straight to storage, past the store's own functions, so a case can hold text that was
 * saved without cleaning. Call it before the upload first reads the notes.
 */
const stored = (notes: { id: string; date: string; body: string }[]) =>
  memoryStorage.data.set(
    LOCAL_DAY_NOTES_KEY,
    JSON.stringify(notes.map((n) => ({ ...n, createdAt: "2025-05-01T08:00:00.000Z", updatedAt: "2025-05-01T08:00:00.000Z" }))),
  );

beforeEach(() => {
  resetLocalDayNotesForTests();
  memoryStorage.data.clear();
  memoryStorage.releaseReads();
  // mockReset also drops the answer set by the case before, while mockClear below forgets the
  // calls and leaves the spy in place.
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
    // Ids and timestamps stay behind; a note travels as its date and body.
    expect(apiClient.post).toHaveBeenCalledWith("/day-notes/sync", {
      notes: [
        { date: "2025-05-04", body: "Dzień Strażaka, msza o 10:00" },
        { date: "2025-05-02", body: "Wymiana butli" },
        { date: "2025-05-04", body: "Zbiórka OSP" },
      ],
    });
    expect(getLocalDayNotes()).toEqual([]);
    // Checked beside the store's list because the notes must be gone from storage as well, or they
    // would be sent again after a restart.
    expect(memoryStorage.data.get(LOCAL_DAY_NOTES_KEY)).toBe("[]");
    expect(invalidate).toHaveBeenCalledWith({ queryKey: ["day-notes"] });
  });

  it("keeps the notes on the device and the cache alone when the server does not take them", async () => {
    stored([{ id: "local-1", date: "2025-05-04", body: "Apel" }]);
    apiClient.post.mockRejectedValue(new Error("Brak połączenia z internetem."));
    // A plain Error is no refusal, so there is no halving: it passes straight through, and with
    // nothing taken the cache is left alone.
    await expect(uploadLocalDayNotes()).rejects.toThrow("Brak połączenia");
    expect(getLocalDayNotes().map((n) => n.id)).toEqual(["local-1"]);
    expect(JSON.parse(memoryStorage.data.get(LOCAL_DAY_NOTES_KEY)!)).toHaveLength(1);
    expect(invalidate).not.toHaveBeenCalled();
  });

  it("clears nothing before the answer, and keeps a note written while the request ran", async () => {
    stored([{ id: "local-1", date: "2025-05-04", body: "Apel" }]);
    let answer!: () => void;
    // The request hangs until answer() is called, which leaves time to write a note in between.
    apiClient.post.mockReturnValue(new Promise<void>((resolve) => (answer = resolve)));
    const upload = uploadLocalDayNotes();
    await ensureLocalDayNotesHydrated();
    // Lets the waiting promise steps run, so the upload has picked its notes and is held at the
    // request before the late one is added.
    await new Promise((r) => setImmediate(r));
    expect(getLocalDayNotes()).toHaveLength(1);
    const late = addLocalDayNote("2025-05-05", "Notatka dopisana w trakcie");
    answer();
    await upload;
    // The upload drops the batch it sent, not the whole list, so the late note survives.
    expect(getLocalDayNotes()).toEqual([late]);
  });

  it("is swallowed by the sign-in sync", async () => {
    stored([{ id: "local-1", date: "2025-05-04", body: "Apel" }]);
    apiClient.post.mockRejectedValue(new Error("500"));
    await expect(syncLocalDataToServer()).resolves.toBeUndefined();
    expect(getLocalDayNotes()).toHaveLength(1);
  });

  it("cleans a stored note pasted with a form feed, so the server takes it with the others", async () => {
    stored([
      { id: "local-1", date: "2025-05-04", body: "Apel" },
      { id: "local-2", date: "2025-05-05", body: "Procedura z PDF\fstrona 2" },
      { id: "local-3", date: "2025-05-06", body: "Zbiórka" },
    ]);
    const server = serverSync();
    await uploadLocalDayNotes();
    // A single batch shows that the cleaning came before the sending; a refused first try would
    // have left more.
    expect(server.batches).toHaveLength(1);
    expect(server.taken().map((n) => n.body)).toEqual(["Apel", "Procedura z PDF\nstrona 2", "Zbiórka"]);
    expect(getLocalDayNotes()).toEqual([]);
    expect(invalidate).toHaveBeenCalledWith({ queryKey: ["day-notes"] });
  });

  it("sends the others without the notes the server still refuses, and keeps those on the device", async () => {
    const notes = Array.from({ length: 9 }, (_, i) => ({ id: `local-${i}`, date: `2025-05-1${i}`, body: `Notatka ${i}` }));
    // Cleaning leaves nothing but blanks here, and the other note is too long, so both are refused
    // even when sent alone.
    notes[2]!.body = "\f\u0000 ";
    notes[6]!.body = "x".repeat(2001);
    stored(notes);
    const server = serverSync();
    await uploadLocalDayNotes();
    expect(server.taken().map((n) => n.body)).toEqual(["Notatka 0", "Notatka 1", "Notatka 3", "Notatka 4", "Notatka 5", "Notatka 7", "Notatka 8"]);
    expect(getLocalDayNotes().map((n) => n.id)).toEqual(["local-2", "local-6"]);
    expect(JSON.parse(memoryStorage.data.get(LOCAL_DAY_NOTES_KEY)!).map((n: { id: string }) => n.id)).toEqual(["local-2", "local-6"]);
    // Halving, not one request per note.
    expect(server.batches.length).toBeLessThanOrEqual(11);
    expect(invalidate).toHaveBeenCalledWith({ queryKey: ["day-notes"] });
  });

  it("takes more notes than one batch may carry, in parts", async () => {
    // Once the whole is refused, the halves hold 501 and 500 notes.
    stored(Array.from({ length: 1001 }, (_, i) => ({ id: `local-${i}`, date: "2025-05-04", body: `Notatka ${i}` })));
    const server = serverSync();
    await uploadLocalDayNotes();
    expect(server.taken()).toHaveLength(1001);
    expect(getLocalDayNotes()).toEqual([]);
  });

  it("stops at a lost connection, keeping what was not taken and showing what was", async () => {
    const notes = Array.from({ length: 4 }, (_, i) => ({ id: `local-${i}`, date: "2025-05-04", body: `Notatka ${i}` }));
    notes[3]!.body = " ";
    stored(notes);
    // The whole batch is refused, its first half taken, then the connection goes.
    serverSync(2);
    await expect(uploadLocalDayNotes()).rejects.toThrow("Brak połączenia");
    // The third request, for the last two notes, meets the lost connection, so local-2 stays
    // although nothing is wrong with it. The first half was already taken, hence the invalidation
    // in spite of the error.
    expect(getLocalDayNotes().map((n) => n.id)).toEqual(["local-2", "local-3"]);
    expect(invalidate).toHaveBeenCalledWith({ queryKey: ["day-notes"] });
  });
});
