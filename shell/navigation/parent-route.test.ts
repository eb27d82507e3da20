import { parentRoute } from "./parent-route";

describe("parent route of a path", () => {
  it.each([
    ["/testy/t1/pytanie", "/testy/t1"],
    ["/testy/t1/pytanie?nav=abc", "/testy/t1"],
    ["/testy/t1/rozdzial/c7", "/testy/t1/rozdzialy"],
    ["/testy/t1/rozdzialy", "/testy/t1"],
    ["/testy/t1", "/testy"],
    ["/procedury/rko-doroslych", "/procedury"],
    ["/procedury/rko-doroslych/", "/procedury"],
    ["/konto/notatki", "/konto"],
    ["/kalendarz", "/"],
    ["/event-form", "/"],
    ["/", "/"],
    ["", "/"],
  ])("%s → %s", (path, parent) => {
    expect(parentRoute(path)).toBe(parent);
  });
});
