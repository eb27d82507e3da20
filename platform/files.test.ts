import * as FileSystem from "expo-file-system/legacy";
import { files } from "./files";

jest.mock("expo-file-system/legacy", () => ({
  documentDirectory: "file:///data/files/",
  cacheDirectory: "file:///data/cache/",
  getInfoAsync: jest.fn(),
  readAsStringAsync: jest.fn(),
  writeAsStringAsync: jest.fn(),
  deleteAsync: jest.fn(async () => undefined),
  makeDirectoryAsync: jest.fn(),
  readDirectoryAsync: jest.fn(),
  moveAsync: jest.fn(async () => undefined),
  copyAsync: jest.fn(async () => undefined),
  createDownloadResumable: jest.fn(),
}));

const fsMock = FileSystem as jest.Mocked<typeof FileSystem>;

describe("phone file system", () => {
  beforeEach(() => jest.clearAllMocks());

  it("gives modification times in milliseconds (the platform counts seconds)", async () => {
    fsMock.getInfoAsync.mockResolvedValueOnce({ exists: true, uri: "u", size: 12, isDirectory: false, modificationTime: 1700000000.25 });
    expect(await files.info("u")).toEqual({ exists: true, isDirectory: false, size: 12, modifiedAt: 1700000000250 });
    fsMock.getInfoAsync.mockResolvedValueOnce({ exists: false, uri: "u", isDirectory: false });
    expect(await files.info("u")).toEqual({ exists: false });
  });

  it("reads the first bytes through base64", async () => {
    fsMock.readAsStringAsync.mockResolvedValueOnce("JVBERi0=");
    expect(await files.readHead("u", 4)).toBe("%PDF");
    expect(fsMock.readAsStringAsync).toHaveBeenCalledWith("u", { encoding: "base64", position: 0, length: 4 });
  });

  it("deletes the target before a move or copy, so both replace it", async () => {
    await files.move("a.part", "a.pdf");
    await files.copy("a.pdf", "share/a.pdf");
    expect(fsMock.deleteAsync.mock.calls).toEqual([["a.pdf", { idempotent: true }], ["share/a.pdf", { idempotent: true }]]);
    expect(fsMock.moveAsync).toHaveBeenCalledWith({ from: "a.part", to: "a.pdf" });
  });

  it("downloads with headers and progress, and a cancelled transfer gives no result even when it rejects", async () => {
    let reject: (e: Error) => void = () => undefined;
    const native = {
      downloadAsync: jest.fn(() => new Promise((_resolve, r) => (reject = r))),
      cancelAsync: jest.fn(async () => reject(new Error("cancelled by the platform"))),
    };
    fsMock.createDownloadResumable.mockReturnValue(native as never);
    const progress: number[] = [];
    const task = files.download("https://x", "file:///data/cache/a.part", {
      headers: { Authorization: "Bearer t" },
      onProgress: (p) => progress.push(p.bytesWritten),
    });
    const [, to, options, callback] = fsMock.createDownloadResumable.mock.calls[0];
    expect(to).toBe("file:///data/cache/a.part");
    expect(options).toEqual({ headers: { Authorization: "Bearer t" } });
    callback!({ totalBytesWritten: 5, totalBytesExpectedToWrite: 10 });
    expect(progress).toEqual([5]);
    const result = task.start();
    await task.cancel();
    await expect(result).resolves.toBeNull();
  });

  it("passes a finished transfer's status on", async () => {
    fsMock.createDownloadResumable.mockReturnValue({
      downloadAsync: jest.fn(async () => ({ uri: "u", status: 401, headers: { "content-type": "application/json" }, mimeType: null })),
    } as never);
    await expect(files.download("https://x", "u").start()).resolves.toEqual({ status: 401, headers: { "content-type": "application/json" } });
  });
});
