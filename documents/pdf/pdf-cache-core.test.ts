/*
 * Runs the PDF cache over a file system in memory, with a clock, timers, REST client and share
 * sheet that the test controls. Downloads go through the real withDownloadAuthorization, while the
 * token store and the renewal beneath it are mocked. Each setup() builds a separate cache, so its
 * downloads, page texts and prune flag start empty; only the token mocks are shared and are reset
 * before each test. A test usually opens a PDF, flushes until the transfer exists, answers it by
 * hand or through respond, and then checks the promise and the files left behind.
 */
import { createMemoryFiles, type MemoryDownload, type MemoryFiles } from "@/platform/files.memory";
import { withDownloadAuthorization } from "@/session/authorized-download";
import { createPdfCache, isCancelled, PdfDownloadError, PDF_PRUNE_DELAY_MS, type PdfCacheServices } from "./pdf-cache-core";

/**
 * Jest lifts jest.mock calls above the rest of the module and lets their factories use outer
 * variables only when the names begin with "mock".
 */
let mockToken: string | null = "stale";
const mockRenew = jest.fn(async () => "fresh");
jest.mock("@/session/token-storage", () => ({ getToken: async () => mockToken }));
jest.mock("@/session/api-client", () => ({
  SESSION_EXPIRED_MESSAGE: "Sesja wygasła. Zaloguj się ponownie.",
  // The arrow reads mockRenew when a renewal is asked for, not when the factory runs, which can be
  // before the constant is set.
  renewAccessToken: () => mockRenew(),
}));

const CACHE = "memory:/cache/";
const URL_MAIN = "https://api.example/api/v1/procedures/rko/pdf/stream";
const PDF = "%PDF-1.7\nzawartość";
const MiB = 1024 * 1024;
const DAY = 86400000;

/**
 * Lets the pending promise steps run. openPdf returns before its transfer exists, because the
 * check of the cached file, its removal and the reading of the token are all awaited first.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Without respond a download stays running until the test answers it; with respond it is answered
 * as soon as it starts.
 */
function setup(options: { cacheDirectory?: string | null; respond?: (d: MemoryDownload) => void } = {}) {
  let clock = 1_000_000;
  const timers: { run: () => void; ms: number }[] = [];
  const downloads: MemoryDownload[] = [];
  const files: MemoryFiles = createMemoryFiles({
    now: () => clock,
    cacheDirectory: options.cacheDirectory,
    onDownload: (d) => {
      // Recorded before it is answered, so respond can tell the first attempt from later ones by
      // downloads.length.
      downloads.push(d);
      options.respond?.(d);
    },
  });
  const getJson = jest.fn(async (path: string) => ({ pages: [{ page: 1, text: `tekst ${path}` }], indexedAt: "x" }));
  const share = jest.fn(async () => undefined);
  const services: PdfCacheServices = {
    files,
    authorize: withDownloadAuthorization,
    getJson,
    share,
    now: () => clock,
    // Only records the timer. The scheduled prune does not run by itself, and tests call
    // prunePdfCache when they want one.
    setTimer: (run, ms) => timers.push({ run, ms }),
  };
  const cache = createPdfCache(services);
  return {
    files,
    cache,
    downloads,
    getJson,
    share,
    timers,
    tick: (ms: number) => (clock += ms),
    now: () => clock,
  };
}

/**
 * Turns a rejection into a value, so that a test can check several things about the same error.
 */
async function settled<T>(promise: Promise<T>): Promise<{ value?: T; error?: unknown }> {
  try {
    return { value: await promise };
  } catch (error) {
    return { error };
  }
}

beforeEach(() => {
  mockToken = "stale";
  mockRenew.mockClear();
  // mockClear forgets the calls but keeps the implementation, so a renewal made to fail in one
  // test would go on failing in the next without this.
  mockRenew.mockImplementation(async () => "fresh");
});

describe("opening a PDF", () => {
  it("reuses a cached file that begins with %PDF, without a request or progress", async () => {
    const t = setup();
    const path = t.cache.pdfPath(URL_MAIN, "abc");
    t.files.put(path, PDF);
    const progress = jest.fn();
    const handle = t.cache.openPdf(URL_MAIN, "abc", progress);
    await expect(handle.promise).resolves.toBe(`${CACHE}pdf_abc.pdf`);
    expect(t.downloads).toHaveLength(0);
    expect(progress).not.toHaveBeenCalled();
  });

  it("downloads with the token, reports fractions only for a known size, and moves the file into place", async () => {
    const t = setup();
    const progress: number[] = [];
    const handle = t.cache.openPdf(URL_MAIN, "v1", (f) => progress.push(f));
    await flush();
    const [d] = t.downloads;
    expect(d.headers).toEqual({ Authorization: "Bearer stale" });
    // The transfer writes to a name of its own, made of the final path, the clock and ".part", so
    // an unfinished file is not found under the cached name.
    expect(d.to).toMatch(/^memory:\/cache\/pdf_v1\.pdf\.\d+\.part$/);
    d.progress(10, 0);
    d.progress(37, 100);
    d.respond(200, PDF);
    await expect(handle.promise).resolves.toBe(`${CACHE}pdf_v1.pdf`);
    // The report of 10 bytes with an expected size of 0 is dropped, as it gives no fraction; 37 of
    // 100 gives 0.37.
    expect(progress).toEqual([0.37]);
    expect(t.files.fileUris()).toEqual([`${CACHE}pdf_v1.pdf`]);
  });

  it("shares one transfer between two viewers and cancels it when the last lets go", async () => {
    const t = setup();
    const a: number[] = [];
    const b: number[] = [];
    const first = t.cache.openPdf(URL_MAIN, null, (f) => a.push(f));
    const second = t.cache.openPdf(URL_MAIN, null, (f) => b.push(f));
    await flush();
    // The entry enters the table before openPdf returns, so the second call finds it even though
    // nothing has been downloaded yet.
    expect(t.downloads).toHaveLength(1);
    t.downloads[0].progress(1, 4);
    first.release();
    // If this call counted, the users would fall from 2 to 0 and the transfer would be cancelled
    // under the second viewer.
    first.release(); // only the first call counts
    t.downloads[0].progress(2, 4);
    expect(t.downloads[0].state).toBe("running");
    // Releasing also removes the caller's listener, so the later 0.5 reaches only the second
    // viewer.
    expect(a).toEqual([0.25]);
    expect(b).toEqual([0.25, 0.5]);
    second.release();
    const outcome = await settled(second.promise);
    expect(isCancelled(outcome.error)).toBe(true);
    expect(t.downloads[0].state).toBe("cancelled");
    expect(t.files.fileUris()).toEqual([]);

    // The last release took the entry out of the table at once, so this opening starts a new
    // transfer instead of joining the cancelled one.
    const again = t.cache.openPdf(URL_MAIN, null);
    await flush();
    expect(t.downloads).toHaveLength(2);
    t.downloads[1].respond(200, PDF);
    await expect(again.promise).resolves.toMatch(/\.pdf$/);
  });

  it("starts no transfer when released before the token was read", async () => {
    const t = setup();
    const handle = t.cache.openPdf(URL_MAIN, null);
    // No task exists yet to cancel. The release only sets the entry's cancelled flag, which
    // fetchToCache checks before it asks for a download.
    handle.release();
    expect(isCancelled((await settled(handle.promise)).error)).toBe(true);
    expect(t.downloads).toHaveLength(0);
  });

  it("fails a refused download with its status and leaves no file", async () => {
    const t = setup({ respond: (d) => d.respond(403, '{"message":"Brak dostępu"}') });
    const { error } = await settled(t.cache.openPdf(URL_MAIN, "v1").promise);
    expect(error).toBeInstanceOf(PdfDownloadError);
    expect(error).toMatchObject({ status: 403, message: "PDF download failed with status 403" });
    expect(t.files.fileUris()).toEqual([]);
    // A 403 is not taken for an expired token, so no renewal is tried.
    expect(mockRenew).not.toHaveBeenCalled();
  });

  it("deletes the unfinished file when the transfer breaks", async () => {
    const t = setup({ respond: (d) => d.fail(new Error("Network request failed")) });
    const { error } = await settled(t.cache.openPdf(URL_MAIN, "v1").promise);
    expect((error as Error).message).toBe("Network request failed");
    expect(t.files.fileUris()).toEqual([]);
  });

  it("renews an expired token once and shows the PDF instead of reporting no access", async () => {
    const t = setup({
      // The answer depends on the header, so this passes only if the second attempt really carries
      // the renewed token.
      respond: (d) => (d.headers.Authorization === "Bearer fresh" ? d.respond(200, PDF) : d.respond(401, '{"message":"expired"}')),
    });
    await expect(t.cache.openPdf(URL_MAIN, "v1").promise).resolves.toBe(`${CACHE}pdf_v1.pdf`);
    expect(t.downloads.map((d) => d.headers.Authorization)).toEqual(["Bearer stale", "Bearer fresh"]);
    expect(mockRenew).toHaveBeenCalledTimes(1);
    expect(t.files.textOf(`${CACHE}pdf_v1.pdf`)).toBe(PDF);
  });

  it("reports 401 when the session cannot be renewed", async () => {
    mockRenew.mockRejectedValue(new Error("Sesja wygasła. Zaloguj się ponownie."));
    const t = setup({ respond: (d) => d.respond(401) });
    const { error } = await settled(t.cache.openPdf(URL_MAIN, "v1").promise);
    // The failed renewal's own error does not reach the caller; the first attempt's 401 comes back
    // and becomes a PdfDownloadError.
    expect(error).toMatchObject({ status: 401 });
    expect(t.downloads).toHaveLength(1);
    expect(t.files.fileUris()).toEqual([]);
  });

  it("replaces a file that is not a PDF at its next opening", async () => {
    const t = setup({ respond: (d) => d.respond(200, t.downloads.length === 1 ? "<html>błąd</html>" : PDF) });
    // A 200 answer is moved into place without a look at its content. The first four bytes are
    // checked at the next opening, which then removes the file and downloads again.
    await expect(t.cache.openPdf(URL_MAIN, "v1").promise).resolves.toBe(`${CACHE}pdf_v1.pdf`);
    expect(t.files.textOf(`${CACHE}pdf_v1.pdf`)).toBe("<html>błąd</html>");
    await t.cache.openPdf(URL_MAIN, "v1").promise;
    expect(t.downloads).toHaveLength(2);
    expect(t.files.textOf(`${CACHE}pdf_v1.pdf`)).toBe(PDF);
  });

  it("treats an empty version as none, so it shares no file with other PDFs", async () => {
    const t = setup();
    const other = "https://api.example/api/v1/procedures/inna/pdf/stream";
    // usableVersion turns "" into null, so both names are built from the address.
    expect(t.cache.pdfPath(URL_MAIN, "")).toBe(t.cache.pdfPath(URL_MAIN, null));
    expect(t.cache.pdfPath(URL_MAIN, "")).not.toBe(t.cache.pdfPath(other, ""));
  });

  it("keeps PDFs whose addresses share their end apart", async () => {
    const t = setup();
    // The readable parts of both names are equal, since "-" also becomes "_". Only the hash of the
    // unchanged address tells the two files apart.
    const a = t.cache.openPdf("https://api.example/api/v1/procedures/a-b/pdf/stream", null);
    const b = t.cache.openPdf("https://api.example/api/v1/procedures/a_b/pdf/stream", null);
    await flush();
    expect(t.downloads).toHaveLength(2);
    t.downloads[0].respond(200, "%PDF a-b");
    t.downloads[1].respond(200, "%PDF a_b");
    const [pathA, pathB] = await Promise.all([a.promise, b.promise]);
    expect(pathA).not.toBe(pathB);
    expect(t.files.textOf(pathA)).toBe("%PDF a-b");
    expect(t.files.textOf(pathB)).toBe("%PDF a_b");
  });

  it("fails at once without a cache directory", async () => {
    const t = setup({ cacheDirectory: null });
    // The missing directory makes pdfPath throw inside openPdf, which hands the error over as a
    // rejected promise, so callers need only one way of handling failure.
    await expect(t.cache.openPdf(URL_MAIN, null).promise).rejects.toThrow();
    await expect(t.cache.prunePdfCache()).resolves.toBeUndefined();
  });
});

describe("page texts", () => {
  it("holds four PDFs' texts in memory; a versioned one comes back from its file, one without from the server", async () => {
    const t = setup();
    await t.cache.loadPdfText("/t/v0", URL_MAIN, "v0");
    await t.cache.loadPdfText("/t/none", URL_MAIN, null);
    // Five inserts into a memory of four: v3 pushes out v0, the oldest. Reading v0 back then
    // pushes out the PDF without a version, and fetching that one pushes out v1, so v3 is still
    // held at the end.
    for (const v of ["v1", "v2", "v3"]) await t.cache.loadPdfText(`/t/${v}`, URL_MAIN, v);
    expect(t.getJson).toHaveBeenCalledTimes(5);
    // loadPdfText does not wait for its file to be written, so the writes need a turn before the
    // folder is checked.
    await flush();
    expect(t.files.fileUris()).toEqual(["v0", "v1", "v2", "v3"].map((v) => `${CACHE}pdf_${v}.json`));

    // v0 left the memory (the fifth insert dropped the first) and is read from its file.
    await expect(t.cache.loadPdfText("/t/v0", URL_MAIN, "v0")).resolves.toEqual([{ page: 1, text: "tekst /t/v0" }]);
    expect(t.getJson).toHaveBeenCalledTimes(5);
    // The one without a version was dropped in turn and has no file: back to the server.
    await t.cache.loadPdfText("/t/none", URL_MAIN, null);
    expect(t.getJson).toHaveBeenCalledTimes(6);
    // A memory hit asks nothing.
    await t.cache.loadPdfText("/t/v3", URL_MAIN, "v3");
    expect(t.getJson).toHaveBeenCalledTimes(6);
  });

  it("writes no page-text file for an empty version", async () => {
    const t = setup();
    await t.cache.loadPdfText("/t", URL_MAIN, "");
    await flush();
    expect(t.files.fileUris()).toEqual([]);
  });

  it("fetches again and rewrites an unreadable page-text file", async () => {
    const t = setup();
    // The text lacks its closing brace, so JSON.parse throws; the cache treats that like a missing
    // file and asks the server.
    t.files.put(`${CACHE}pdf_v1.json`, '{"not":"pages"');
    await expect(t.cache.loadPdfText("/t", URL_MAIN, "v1")).resolves.toEqual([{ page: 1, text: "tekst /t" }]);
    await flush();
    expect(JSON.parse(t.files.textOf(`${CACHE}pdf_v1.json`)!)).toEqual([{ page: 1, text: "tekst /t" }]);
  });

  it("passes a failed request on and keeps nothing", async () => {
    const t = setup();
    t.getJson.mockRejectedValueOnce(new Error("Brak połączenia z internetem."));
    await expect(t.cache.loadPdfText("/t", URL_MAIN, "v1")).rejects.toThrow("Brak połączenia z internetem.");
    // An answer without pages is an error too, and it is thrown before anything is stored. The
    // third call therefore has to ask again, which makes three requests.
    t.getJson.mockResolvedValueOnce({ nothing: true } as never);
    await expect(t.cache.loadPdfText("/t", URL_MAIN, "v1")).rejects.toThrow();
    await t.cache.loadPdfText("/t", URL_MAIN, "v1");
    expect(t.getJson).toHaveBeenCalledTimes(3);
  });
});

describe("sharing", () => {
  it("empties the share folder, copies the PDF under its title and opens the share sheet", async () => {
    const t = setup();
    t.files.put(`${CACHE}pdf_v1.pdf`, PDF);
    t.files.put(`${CACHE}share/Stary plik.pdf`, PDF);
    await t.cache.sharePdf(`${CACHE}pdf_v1.pdf`, "Karta: kontrola roty?");
    // Characters outside the allowed set, here ":" and "?", become "_" in the file name, while the
    // dialog below keeps the title as given. The earlier copy is gone because the whole folder is
    // removed first.
    expect(t.files.fileUris()).toEqual([`${CACHE}pdf_v1.pdf`, `${CACHE}share/Karta_ kontrola roty_.pdf`]);
    expect(t.share).toHaveBeenCalledWith(`${CACHE}share/Karta_ kontrola roty_.pdf`, {
      mimeType: "application/pdf",
      uti: "com.adobe.pdf",
      dialogTitle: "Karta: kontrola roty?",
    });
  });

  it("fails when the file to share is gone", async () => {
    const t = setup();
    await expect(t.cache.sharePdf(`${CACHE}pdf_gone.pdf`, "x")).rejects.toThrow();
    // The copy is made before the share sheet is asked for, so a missing source stops the call
    // there.
    expect(t.share).not.toHaveBeenCalled();
  });
});

describe("prune", () => {
  it("is scheduled once, 5 s after the first opening", () => {
    const t = setup();
    // The promise is dropped although it rejects as cancelled; the cache's own settle handler on
    // it keeps the rejection from being reported as unhandled.
    t.cache.openPdf(URL_MAIN, null).release();
    t.cache.openPdf(URL_MAIN, "x").release();
    expect(t.timers.map((x) => x.ms)).toEqual([PDF_PRUNE_DELAY_MS]);
  });

  it("deletes old and unfinished files and the oldest over the budget, sparing a running download", async () => {
    const t = setup();
    // Counts back from the test's clock, which starts at 1,000,000 ms, so the times come out
    // negative; the ages are what matters.
    const at = (daysAgo: number) => ({ modifiedAt: t.now() - daysAgo * DAY });
    t.files.put(`${CACHE}pdf_a.pdf`, PDF, { size: 150 * MiB, ...at(1) });
    t.files.put(`${CACHE}pdf_b.pdf`, PDF, { size: 150 * MiB, ...at(3) });
    t.files.put(`${CACHE}pdf_b.json`, "[]", { size: 1 * MiB, ...at(3) });
    t.files.put(`${CACHE}pdf_c.pdf`, PDF, { size: 50 * MiB, ...at(2) });
    t.files.put(`${CACHE}pdf_old.pdf`, PDF, at(31));
    // Brand new, yet deleted: no running download owns this name, so it is a leftover whatever its
    // age.
    t.files.put(`${CACHE}pdf_done.pdf.5.part`, "%P", at(0));
    // Survives at 90 days because the prune looks only at names in the cache folder that start
    // with "pdf_".
    t.files.put(`${CACHE}share/x.pdf`, PDF, at(90));
    // A download in flight, older files of its name included.
    const running = t.cache.openPdf(URL_MAIN, "run");
    // Too old and too large on its own, but its name starts with "pdf_run.", which a running
    // download holds. The prune skips it before planning, so its 400 MiB do not count towards the
    // total either.
    t.files.put(`${CACHE}pdf_run.json`, "[]", { size: 400 * MiB, ...at(60) });
    await flush();
    await t.cache.prunePdfCache();
    // 351 MiB of kept files: the oldest PDF goes and the rest fits; its page texts stay.
    expect(t.files.fileUris()).toEqual([
      `${CACHE}pdf_a.pdf`,
      `${CACHE}pdf_b.json`,
      `${CACHE}pdf_c.pdf`,
      `${CACHE}pdf_run.json`,
      `${CACHE}share/x.pdf`,
    ]);
    running.release();
  });

  it("lets a finished download's files be pruned like any other", async () => {
    const t = setup({ respond: (d) => d.respond(200, PDF) });
    await t.cache.openPdf(URL_MAIN, "v1").promise;
    // The cache attached its clean-up to the download before the caller could await it, so the
    // entry has already left the table here and no longer shields the file.
    expect(t.cache.runningDownloads()).toBe(0);
    // Set back by hand, as a file just downloaded would be too young for the prune to take.
    t.files.setModifiedAt(`${CACHE}pdf_v1.pdf`, t.now() - 40 * DAY);
    await t.cache.prunePdfCache();
    expect(t.files.fileUris()).toEqual([]);
  });
});
