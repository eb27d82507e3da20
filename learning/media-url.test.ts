import { mediaAddress } from "./media-url";

describe("media addresses", () => {
  it.each([
    ["5d3c1a2e-0000-4000-8000-000000000001", "https://s/api/v1/media/5d3c1a2e-0000-4000-8000-000000000001"],
    ["../../auth/logout", "https://s/api/v1/media/..%2F..%2Fauth%2Flogout"],
    ["a b?c#d", "https://s/api/v1/media/a%20b%3Fc%23d"],
  ])("%j → %j", (key, address) => {
    expect(mediaAddress("https://s/api/v1", key)).toBe(address);
  });
});
