import { resolveQuestionImages, toBase64, toDataUri, type FetchImage } from "./exam-images";

const bytes = (text: string) => new TextEncoder().encode(text);

describe("toBase64", () => {
  it.each([
    ["", ""],
    ["f", "Zg=="],
    ["fo", "Zm8="],
    ["foo", "Zm9v"],
    ["foob", "Zm9vYg=="],
    ["żółć", "xbzDs8WCxIc="],
  ])("%j → %j", (text, encoded) => {
    expect(toBase64(bytes(text))).toBe(encoded);
  });
});

describe("toDataUri", () => {
  afterEach(() => jest.useRealTimers());

  it("makes a data URI of the answer's type", async () => {
    const fetchImage: FetchImage = async () => ({ contentType: "image/png; charset=binary", bytes: bytes("ab") });
    expect(await toDataUri("x", fetchImage)).toBe("data:image/png;base64,YWI=");
  });

  it.each([
    ["an error answer", async () => null],
    ["a failed request", async () => Promise.reject(new Error("Brak połączenia"))],
  ] as [string, FetchImage][])("gives nothing for %s", async (_label, fetchImage) => {
    expect(await toDataUri("x", fetchImage)).toBeUndefined();
  });

  it("gives nothing after the time allowed and aborts the request", async () => {
    jest.useFakeTimers();
    let aborted = false;
    const fetchImage: FetchImage = (_address, signal) =>
      new Promise(() => signal.addEventListener("abort", () => (aborted = true)));
    const pending = toDataUri("x", fetchImage, 6000);
    await jest.advanceTimersByTimeAsync(5999);
    expect(aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(await pending).toBeUndefined();
    expect(aborted).toBe(true);
  });
});

describe("resolveQuestionImages", () => {
  it("fetches each key once from its media address, never more than the workers at a time", async () => {
    let running = 0;
    let most = 0;
    const asked: string[] = [];
    const fetchImage: FetchImage = async (address) => {
      asked.push(address);
      running += 1;
      most = Math.max(most, running);
      await new Promise((resolve) => setTimeout(resolve, 5));
      running -= 1;
      return address.endsWith("bad") ? null : { contentType: "image/svg+xml", bytes: bytes(address) };
    };
    const keys = ["a", "a", "a", "b", "b", null, undefined, "bad", "c", "c"];
    const questions = keys.map((imageUrl, i) => ({ n: i, imageUrl }));
    const out = await resolveQuestionImages(questions, {
      addressOf: (key) => `https://serwer/api/v1/media/${encodeURIComponent(key)}`,
      fetchImage,
      concurrency: 2,
    });
    expect(asked.sort()).toEqual([
      "https://serwer/api/v1/media/a",
      "https://serwer/api/v1/media/b",
      "https://serwer/api/v1/media/bad",
      "https://serwer/api/v1/media/c",
    ]);
    expect(most).toBe(2);
    expect(out.map((q) => q.n)).toEqual(questions.map((q) => q.n));
    expect(out[0].imageUrl).toBe(`data:image/svg+xml;base64,${toBase64(bytes("https://serwer/api/v1/media/a"))}`);
    expect(out[2].imageUrl).toBe(out[0].imageUrl);
    expect(out[5]).toBe(questions[5]);
    expect(out[7].imageUrl).toBeNull();
  });
});
