import { createTestFiles } from "@/test/offline-files";

const mockMem = createTestFiles();
const mem = mockMem;

jest.mock("@/platform/secure-storage", () => jest.requireActual("@/test/secure-storage-memory"));
// Looked up at call time: the module under test is loaded before this file's constants exist.
jest.mock("@/platform/files", () => ({
  files: new Proxy(
    {},
    {
      get: (_target, key: string) => {
        const value = (mockMem.memory as unknown as Record<string, unknown>)[key];
        return typeof value === "function" ? (...args: unknown[]) => (value as (...a: unknown[]) => unknown).apply(mockMem.memory, args) : value;
      },
    },
  ),
}));

// eslint-disable-next-line import/first
import { clearTokens, setRefreshToken, setToken } from "@/session/token-storage";
// eslint-disable-next-line import/first
import { docPath, mediaPath } from "./offline-names";
// eslint-disable-next-line import/first
import "./procedure-offline";

const flush = () => new Promise((r) => setImmediate(r));

describe("the offline copy at session end", () => {
  it("deletes the saved procedures, leaving the images", async () => {
    mem.put(docPath("rko"), 10, JSON.stringify({ savedAt: 1, data: { slug: "rko" } }));
    mem.put(mediaPath("m1"), 100);
    await setToken("access");
    await setRefreshToken("refresh");
    await clearTokens();
    await flush();
    expect(mem.names("procedures-offline/docs")).toEqual([]);
    expect(mem.names("procedures-offline/media")).toEqual(["m1.img"]);
  });

  it("leaves the copy alone when no session was stored", async () => {
    mem.put(docPath("pozar"), 10, JSON.stringify({ savedAt: 1, data: { slug: "pozar" } }));
    await clearTokens();
    await flush();
    expect(mem.names("procedures-offline/docs")).toEqual(["pozar.json"]);
  });
});
