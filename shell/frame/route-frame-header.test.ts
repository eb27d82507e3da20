import { routeFrameHeader } from "./route-frame-header";

const labels = (segments: string[]) => routeFrameHeader(segments, "7", "Ekran").crumbs.map((c) => c.label);

describe("route frame header", () => {
  it.each([
    [["(tabs)", "kalendarz"], []],
    [["(tabs)", "kalkulator-miar"], ["Wiedza", "Kalkulator miar"]],
    [["(tabs)", "holmatro"], ["Techniki Cięcia", "Holmatro"]],
    [["(tabs)", "procedury-sop", "[slug]"], ["Procedury", "Standardowe Zasady Postępowania"]],
    [["(tabs)", "testy"], ["Testy"]],
    [["(tabs)", "testy", "[typeId]"], ["Testy"]],
    [["(tabs)", "testy", "[typeId]", "rozdzialy"], ["Testy", "Rozdziały"]],
    [["(tabs)", "testy", "[typeId]", "rozdzial", "[id]"], ["Testy", "Rozdziały", "Rozdział"]],
    [["(tabs)", "testy", "[typeId]", "zapisane"], ["Testy", "Zapamiętane"]],
    [["(tabs)", "konto", "notatki"], ["Moje notatki"]],
    [["(modals)", "event-form"], ["Ekran"]],
  ])("%j shows %j", (segments, crumbs) => {
    expect(labels(segments)).toEqual(crumbs);
  });

  it("links a test type's pages to that type's home and a chapter back to the chapter list", () => {
    const h = routeFrameHeader(["(tabs)", "testy", "[typeId]", "rozdzial", "[id]"], "42", "x");
    expect(h.crumbs.map((c) => c.to)).toEqual([{ push: "/(tabs)/testy/42" }, "back", undefined]);
    expect(h.back).toBe("back");
  });

  it("sends the tests' first screens home with the info strip under the header", () => {
    const h = routeFrameHeader(["(tabs)", "testy", "[typeId]"], "1", "x");
    expect(h).toMatchObject({ back: { replace: "/(tabs)" }, noBorder: true, infoStrip: true });
  });

  it("lets a module's list lead home and its item lead back to the list", () => {
    expect(routeFrameHeader(["(tabs)", "inne"], "", "x").crumbs[0].to).toEqual({ push: "/(tabs)" });
    const detail = routeFrameHeader(["(tabs)", "inne", "[slug]"], "", "x");
    expect(detail.crumbs.map((c) => c.to)).toEqual([{ push: "/(tabs)/inne" }, { push: "/(tabs)/inne" }]);
  });

  it("the calendar shows the logo and no back button", () => {
    expect(routeFrameHeader(["(tabs)", "kalendarz"], "", "Kalendarz")).toEqual({ back: false, crumbs: [] });
  });
});
