/*
 * Checks the address, base64 and media type helpers, then the in-memory file system and its
 * downloads. Each file system case builds its own instance, so no entries carry over, and works
 * under the cache root that a new instance already has. Cases about times pass in a clock variable
 * and move it by hand. Download cases collect a handle when a transfer starts and end it through
 * that handle, so neither a network nor a timer takes part.
 */
import { base64ToBinaryString, binaryStringToBytes, displayTypeOf, nameOf, parentOf } from "./files-api";
import { createMemoryFiles, type MemoryDownload } from "./files.memory";

const CACHE = "memory:/cache/";

describe("address helpers", () => {
  it.each([
    ["memory:/cache/pdf_a.pdf", "memory:/cache/", "pdf_a.pdf"],
    ["memory:/cache/share/", "memory:/cache/", "share"],
    ["file:///data/user/0/app/cache/x/y.json", "file:///data/user/0/app/cache/x/", "y.json"],
  ])("%s lies in %s and is named %s", (uri, parent, name) => {
    expect(parentOf(uri)).toBe(parent);
    expect(nameOf(uri)).toBe(name);
  });

  // Each character adds 6 bits and a byte leaves once 8 are gathered. "JVBERg==" has 6 characters
  // before the padding, 36 bits, which give 4 bytes and drop the last 4 bits.
  it.each([
    ["JVBERi0xLjc=", "%PDF-1.7"],
    ["JVBERg==", "%PDF"],
    ["JVBE", "%PD"],
    ["", ""],
    ["/9j/", "\xff\xd8\xff"],
  ])("base64 %j reads as %j", (input, expected) => {
    expect(base64ToBinaryString(input)).toBe(expected);
  });
});

describe("display type from the first bytes", () => {
  // The near misses matter as much as the matches: RIFF counts as WebP only with WEBP at byte 8,
  // and "<svg" must be followed by white space or ">", so "<svgfoo>" gets no type.
  it.each([
    ["\x89PNG\r\n\x1a\n", "image/png"],
    ["\xff\xd8\xff\xe0", "image/jpeg"],
    ["GIF89a", "image/gif"],
    ["RIFF\x10\x00\x00\x00WEBPVP8 ", "image/webp"],
    ["RIFF\x10\x00\x00\x00WAVE", ""],
    ["%PDF-1.7", "application/pdf"],
    ['<svg xmlns="http://www.w3.org/2000/svg"/>', "image/svg+xml"],
    ['\xef\xbb\xbf\n  <?xml version="1.0"?>\n<!-- made by hand -->\n<svg\nviewBox="0 0 1 1">', "image/svg+xml"],
    ["<!DOCTYPE html><html><body>not a picture</body></html>", ""],
    ["<svgfoo>", ""],
    ["", ""],
  ])("%j is %j", (head, type) => {
    expect(displayTypeOf(binaryStringToBytes(head))).toBe(type);
  });

  it("finds the svg element after a long prologue, within the head it reads", () => {
    // The declaration takes 21 characters and the comment 907, so the svg element starts at 928
    // and ends at 933, inside the 1024 bytes searched.
    const prologue = `<?xml version="1.0"?><!--${"x".repeat(900)}-->`;
    expect(displayTypeOf(binaryStringToBytes(`${prologue}<svg>`))).toBe("image/svg+xml");
  });
});

describe("memory file system", () => {
  it("writes only into existing folders and creates folders with their parents", async () => {
    const fs = createMemoryFiles();
    // Fails because a/b has no folder entry yet; writing does not create parents, unlike put,
    // which the later cases use.
    await expect(fs.writeText(`${CACHE}a/b/c.json`, "[]")).rejects.toThrow();
    await fs.makeDirectory(`${CACHE}a/b`);
    await fs.makeDirectory(`${CACHE}a/b/`); // again: no error
    await fs.writeText(`${CACHE}a/b/c.json`, "[1]");
    expect(await fs.readText(`${CACHE}a/b/c.json`)).toBe("[1]");
    expect(await fs.list(`${CACHE}a`)).toEqual(["b"]);
  });

  it("deletes files and whole folders, and a missing target is no error", async () => {
    const fs = createMemoryFiles();
    fs.put(`${CACHE}share/x.pdf`, "%PDF");
    fs.put(`${CACHE}share/deep/y.pdf`, "%PDF");
    fs.put(`${CACHE}keep.pdf`, "%PDF");
    await fs.remove(`${CACHE}nothing-here.pdf`);
    // Given without the trailing slash, the address is still found as a folder, and everything
    // beneath it goes, share/deep included.
    await fs.remove(`${CACHE}share`);
    expect(fs.fileUris()).toEqual([`${CACHE}keep.pdf`]);
    await expect(fs.list(`${CACHE}share/`)).rejects.toThrow();
  });

  it("lists the direct entries of a folder by name", async () => {
    const fs = createMemoryFiles();
    fs.put(`${CACHE}pdf_a.pdf`, "x");
    fs.put(`${CACHE}share/b.pdf`, "y");
    fs.put(`${CACHE}share/c.pdf`, "z");
    // Both files in share reduce to the same first name, so the folder is listed once. Sorting
    // keeps the check free of the order in which entries were created.
    expect((await fs.list(CACHE)).sort()).toEqual(["pdf_a.pdf", "share"]);
  });

  it("reports sizes and modification times from its clock, or as the test sets them", async () => {
    let clock = 1000;
    const fs = createMemoryFiles({ now: () => clock });
    await fs.writeText(`${CACHE}a.json`, "zażółć"); // 6 letters, 10 bytes in UTF-8
    clock = 5000;
    // The time was stored at the write, so moving the clock to 5000 afterwards leaves it at 1000.
    expect(await fs.info(`${CACHE}a.json`)).toEqual({ exists: true, isDirectory: false, size: 10, modifiedAt: 1000 });
    // Only the reported size changes; the content stays 10 bytes, so a 350 MiB file costs the test
    // no memory.
    fs.setSize(`${CACHE}a.json`, 350 * 1024 * 1024);
    fs.setModifiedAt(`${CACHE}a.json`, 42);
    expect(await fs.info(`${CACHE}a.json`)).toMatchObject({ size: 350 * 1024 * 1024, modifiedAt: 42 });
    expect(await fs.info(`${CACHE}missing.json`)).toEqual({ exists: false });
    expect(await fs.info(CACHE)).toMatchObject({ exists: true, isDirectory: true });
  });

  it("reads the first bytes of a file one character per byte", async () => {
    const fs = createMemoryFiles();
    fs.put(`${CACHE}a.pdf`, new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x2d, 0xe2]));
    fs.put(`${CACHE}short.pdf`, "%P");
    expect(await fs.readHead(`${CACHE}a.pdf`, 4)).toBe("%PDF");
    expect(await fs.readHead(`${CACHE}short.pdf`, 4)).toBe("%P");
    await expect(fs.readHead(`${CACHE}none.pdf`, 4)).rejects.toThrow();
  });

  it("moves a file over an existing one, keeping its time, and copies with a new time", async () => {
    let clock = 10;
    const fs = createMemoryFiles({ now: () => clock });
    fs.put(`${CACHE}a.part`, "new");
    fs.put(`${CACHE}a.pdf`, "old");
    clock = 20;
    // Made at 10 and moved at 20, the file keeps 10, because a move hands over the source's time
    // while the copy below takes the clock's.
    await fs.move(`${CACHE}a.part`, `${CACHE}a.pdf`);
    expect(fs.fileUris()).toEqual([`${CACHE}a.pdf`]);
    expect(fs.textOf(`${CACHE}a.pdf`)).toBe("new");
    expect(await fs.info(`${CACHE}a.pdf`)).toMatchObject({ modifiedAt: 10 });
    await fs.makeDirectory(`${CACHE}share`);
    await fs.copy(`${CACHE}a.pdf`, `${CACHE}share/b.pdf`);
    expect(await fs.info(`${CACHE}share/b.pdf`)).toMatchObject({ modifiedAt: 20 });
    await expect(fs.move(`${CACHE}gone`, `${CACHE}b`)).rejects.toThrow();
  });

  it("has no cache directory when asked so", () => {
    expect(createMemoryFiles({ cacheDirectory: null }).cacheDirectory).toBeNull();
  });

  it("fails an operation the test names", async () => {
    const fs = createMemoryFiles();
    fs.put(`${CACHE}a.pdf`, "%PDF");
    // Asked before the operation touches any entry; undefined lets it go on, so reading the same
    // file as text still works.
    fs.failWith = (op, uri) => (op === "readHead" && uri.endsWith("a.pdf") ? new Error("EIO") : undefined);
    await expect(fs.readHead(`${CACHE}a.pdf`, 4)).rejects.toThrow("EIO");
    expect(await fs.readText(`${CACHE}a.pdf`)).toBe("%PDF");
  });

  it("counts display handles until each is released once", async () => {
    const fs = createMemoryFiles();
    fs.put(`${CACHE}a.pdf`, "%PDF");
    const a = await fs.openForDisplay(`${CACHE}a.pdf`);
    const b = await fs.openForDisplay(`${CACHE}a.pdf`);
    expect(fs.openDisplays).toBe(2);
    a.release();
    // A repeated release of one handle is ignored; if it counted, the total would fall to 0 while
    // b is still open.
    a.release();
    expect(fs.openDisplays).toBe(1);
    b.release();
    expect(fs.openDisplays).toBe(0);
  });
});

describe("memory downloads", () => {
  function setup() {
    const started: MemoryDownload[] = [];
    // The callback runs synchronously inside start, so a case can use started[0] on the very next
    // line.
    const fs = createMemoryFiles({ onDownload: (d) => started.push(d) });
    return { fs, started };
  }

  it("sends the headers, reports progress and writes the body of any status", async () => {
    const { fs, started } = setup();
    const seen: number[] = [];
    const task = fs.download("https://x/pdf", `${CACHE}a.part`, {
      headers: { Authorization: "Bearer t" },
      onProgress: (p) => seen.push(p.bytesWritten / p.bytesExpected),
    });
    expect(started).toHaveLength(0); // nothing before start
    const result = task.start();
    expect(started[0]).toMatchObject({ url: "https://x/pdf", headers: { Authorization: "Bearer t" } });
    started[0].progress(1, 4);
    started[0].progress(4, 4);
    // A refusal is still a finished transfer: start resolves with 403 and the body lands in the
    // target, so callers must check the status themselves.
    started[0].respond(403, "nope");
    await expect(result).resolves.toEqual({ status: 403, headers: {} });
    expect(seen).toEqual([0.25, 1]);
    expect(fs.textOf(`${CACHE}a.part`)).toBe("nope");
  });

  it("gives no result when cancelled, before or during the transfer, and writes nothing", async () => {
    const { fs, started } = setup();
    const during = fs.download("u", `${CACHE}a.part`);
    const pending = during.start();
    await during.cancel();
    await expect(pending).resolves.toBeNull();
    expect(started[0].signal.aborted).toBe(true);
    // The transfer has already left the running state, so this late answer is dropped before it
    // reaches the file.
    started[0].respond(200, "late");
    expect(fs.exists(`${CACHE}a.part`)).toBe(false);

    const before = fs.download("u", `${CACHE}b.part`);
    // Cancelling first only sets a flag; start then gives null without creating a transfer, which
    // is why started still holds just the one from above.
    await before.cancel();
    await expect(before.start()).resolves.toBeNull();
    expect(started).toHaveLength(1);
  });

  it("pauses and resumes a transfer", async () => {
    const { fs, started } = setup();
    const task = fs.download("u", `${CACHE}a.part`);
    const first = task.start();
    expect(await task.pause()).toBe(true);
    await expect(first).resolves.toBeNull();
    // Resuming begins a second transfer with its own handle, so the answer goes through
    // started[1]; the first start has already resolved with null.
    const second = task.resume();
    started[1].respond(200, "%PDF");
    await expect(second).resolves.toMatchObject({ status: 200 });
  });

  it("fails with the transfer's error, and when the target folder is gone", async () => {
    const { fs, started } = setup();
    const broken = fs.download("u", `${CACHE}a.part`).start();
    started[0].fail(new Error("Network request failed"));
    await expect(broken).rejects.toThrow("Network request failed");
    // The folder is looked up when the body is written, not at start, so the transfer begins
    // normally and the error from writing rejects the pending promise.
    const homeless = fs.download("u", `${CACHE}gone/a.part`).start();
    started[1].respond(200, "%PDF");
    await expect(homeless).rejects.toThrow();
  });
});
