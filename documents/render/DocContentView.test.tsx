import "react-native-gesture-handler/jestSetup";
import React from "react";
import { FlatList } from "react-native";
import { act, fireEvent, screen } from "@testing-library/react-native";
import { renderScreen } from "@/test/render";
import type { DocBlock, ProcedureDoc } from "@brenvika/shared";
import { THEMES } from "@/ui/theme/tokens";
import { DocContentView } from "./DocContentView";

jest.mock("@expo/vector-icons/MaterialCommunityIcons", () => jest.requireActual("@/test/doc-view-mocks").iconsMock);
jest.mock("@/platform/image", () => jest.requireActual("@/test/doc-view-mocks").imageMock);

const colors = THEMES.light;
const flat = (style: unknown) => Object.assign({}, ...[style].flat(Infinity).filter(Boolean));

const heading = (id: string, text: string): DocBlock => ({ id, type: "heading", level: 2, runs: [{ text }] });
const para = (id: string, text: string): DocBlock => ({ id, type: "paragraph", runs: [{ text }] });

const DOC: ProcedureDoc = {
  version: 2,
  blocks: [
    heading("h1", "Zasilanie z hydrantu"),
    para("p1", "Otwórz zawór hydrantu powoli."),
    heading("h2", "Zasysanie"),
    para("p2", "Smok zanurz pod lustrem wody."),
    heading("h3", "Przetłaczanie"),
    para("p3", "Kolejny zawór otwieraj dopiero po napełnieniu linii."),
    {
      id: "t1",
      type: "table",
      headerRows: 0,
      rows: [{ cells: [{ blocks: [{ id: "tf", type: "figure", kind: "diagram", mediaId: "m9", alt: "Schemat rozdzielacza" }] }] }],
    },
    { id: "f1", type: "figure", kind: "photo", mediaId: "m1", alt: "Hydrant nadziemny" },
    para("p4", "Zawór zamykaj pełnymi obrotami."),
  ],
};

let scrolls: number[] = [];
beforeEach(() => {
  jest.useFakeTimers();
  scrolls = [];
  jest.spyOn(FlatList.prototype, "scrollToIndex").mockImplementation(function (this: unknown, params: { index: number }) {
    scrolls.push(params.index);
  });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function show(props: Partial<React.ComponentProps<typeof DocContentView>> = {}) {
  const ui = (p: Partial<React.ComponentProps<typeof DocContentView>>) => (
    <DocContentView doc={DOC} offlineSince={null} colors={colors} deepLinkQuery="" {...props} {...p} />
  );
  const utils = renderScreen(ui({}));
  return { ...utils, update: (p: Partial<React.ComponentProps<typeof DocContentView>>) => utils.rerender(ui(p)) };
}

/** The text block drawn on the highlight colour, if any. */
function highlightedText(): string | null {
  const boxes = screen.UNSAFE_root.findAll((n) => typeof n.type === "string" && flat(n.props.style).backgroundColor === colors.matchBlock && flat(n.props.style).borderRadius === 6);
  if (boxes.length === 0) return null;
  const texts = boxes[0].findAll((n) => typeof n.type === "string" && typeof n.props.children === "string");
  return texts.map((t) => t.props.children).join("");
}

const openSearch = () => fireEvent.press(screen.getByRole("button", { name: "Szukaj w treści" }));
const type = (text: string) => {
  fireEvent.changeText(screen.getByPlaceholderText("Szukaj dokładnej frazy…"), text);
  act(() => jest.advanceTimersByTime(250));
};

describe("toolbar", () => {
  it("offers the outline from three headings on, not with two", () => {
    show();
    expect(screen.getByRole("button", { name: "Otwórz spis treści" })).toBeTruthy();
    screen.unmount();
    show({ doc: { version: 2, blocks: DOC.blocks.slice(0, 4) } });
    expect(screen.queryByRole("button", { name: "Otwórz spis treści" })).toBeNull();
  });

  it("says when the copy shown was saved on the device", () => {
    show({ offlineSince: new Date(2024, 11, 1, 23, 5).getTime() });
    expect(screen.getByText("Tryb offline · zapisano 01.12.2024, 23:05")).toBeTruthy();
  });

  it("shows the offline chip it is given while the search is closed", () => {
    const { View } = jest.requireActual("react-native");
    show({ offlineChip: <View testID="chip" /> });
    expect(screen.getByTestId("chip")).toBeTruthy();
    openSearch();
    expect(screen.queryByTestId("chip")).toBeNull();
  });

  it("names the phrase of the deep link until it is cleared or the search opens", () => {
    const onClear = jest.fn();
    show({ deepLinkQuery: "zawór", onClearDeepLinkQuery: onClear });
    expect(screen.getByText("Wyniki dla „zawór”")).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "Wyczyść podświetlenie wyników wyszukiwania" }));
    expect(onClear).toHaveBeenCalled();
    openSearch();
    expect(screen.queryByText("Wyniki dla „zawór”")).toBeNull();
  });
});

describe("search in the document", () => {
  it("counts the blocks that hold the phrase and steps through them, wrapping", () => {
    show();
    openSearch();
    type("zawór");
    // p1, p3 and p4 hold the phrase; the first is brought to view
    expect(screen.getByText("1/3")).toBeTruthy();
    expect(scrolls).toEqual([1]);
    expect(highlightedText()).toBe("Otwórz zawór hydrantu powoli.");
    fireEvent.press(screen.getByRole("button", { name: "Poprzedni wynik" }));
    expect(screen.getByText("3/3")).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "Następny wynik" }));
    expect(screen.getByText("1/3")).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "Następny wynik" }));
    expect(screen.getByText("2/3")).toBeTruthy();
    expect(scrolls).toEqual([1, 8, 1, 5]);
  });

  it("waits 250 ms after the last keystroke", () => {
    show();
    openSearch();
    fireEvent.changeText(screen.getByPlaceholderText("Szukaj dokładnej frazy…"), "zaw");
    act(() => jest.advanceTimersByTime(200));
    fireEvent.changeText(screen.getByPlaceholderText("Szukaj dokładnej frazy…"), "zawó");
    act(() => jest.advanceTimersByTime(200));
    expect(screen.getByText("0/0")).toBeTruthy();
    act(() => jest.advanceTimersByTime(50));
    expect(screen.getByText("1/3")).toBeTruthy();
  });

  it("shows 0/0 with both arrows off when nothing matches, and no counter for spaces", () => {
    show();
    openSearch();
    type("drabina");
    expect(screen.getByText("0/0")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Następny wynik" }).props.accessibilityState).toMatchObject({ disabled: true });
    type("   ");
    expect(screen.queryByText("0/0")).toBeNull();
  });

  it("does not scroll again for a new phrase whose first match is the same block", () => {
    show();
    openSearch();
    type("zawór");
    type("zawór hydrantu");
    expect(screen.getByText("1/1")).toBeTruthy();
    expect(scrolls).toEqual([1]);
  });

  it("closes empty: opened again it shows no text and no counter", () => {
    show();
    openSearch();
    type("zawór");
    fireEvent.press(screen.getByRole("button", { name: "Zamknij wyszukiwanie" }));
    openSearch();
    expect(screen.getByPlaceholderText("Szukaj dokładnej frazy…").props.value).toBe("");
    expect(screen.queryByText("1/3")).toBeNull();
  });

  it("marks the searched words in the runs while open, the deep link's phrase otherwise", () => {
    show({ deepLinkQuery: "hydrantu" });
    const matched = () =>
      screen.UNSAFE_root.findAll((n) => typeof n.type === "string" && typeof n.props.children === "string" && flat(n.props.style).backgroundColor === colors.match).map((n) => n.props.children);
    // the heading and the first paragraph
    expect(matched()).toEqual(["hydrantu", "hydrantu"]);
    openSearch();
    type("smok");
    expect(matched()).toEqual(["Smok"]);
  });
});

describe("jumps", () => {
  it("marks a deep-linked block for 2.8 s and scrolls to it 80 ms later", () => {
    show({ deepLinkBlokId: "p3" });
    expect(highlightedText()).toBe("Kolejny zawór otwieraj dopiero po napełnieniu linii.");
    act(() => jest.advanceTimersByTime(79));
    expect(scrolls).toEqual([]);
    act(() => jest.advanceTimersByTime(1));
    expect(scrolls).toEqual([5]);
    act(() => jest.advanceTimersByTime(2720));
    expect(highlightedText()).toBeNull();
  });

  it.each([
    ["an id the document lacks, even with an index", { deepLinkBlokId: "nie-ma", deepLinkBlok: "1" }],
    ["an index out of range", { deepLinkBlok: "9" }],
    ["an index that is no number", { deepLinkBlok: "abc" }],
  ])("does nothing for %s", (_name, link) => {
    show(link);
    act(() => jest.advanceTimersByTime(500));
    expect(scrolls).toEqual([]);
    expect(highlightedText()).toBeNull();
  });

  it("reads an index from the digits it starts with", () => {
    show({ deepLinkBlok: "2x" });
    act(() => jest.advanceTimersByTime(80));
    expect(scrolls).toEqual([2]);
  });

  it("acts on a link once: a newer copy does not jump again, another phrase does", () => {
    const { update } = show({ deepLinkBlokId: "p1", deepLinkQuery: "zawór" });
    act(() => jest.advanceTimersByTime(100));
    update({ deepLinkBlokId: "p1", deepLinkQuery: "zawór", doc: { ...DOC, blocks: [...DOC.blocks] } });
    act(() => jest.advanceTimersByTime(100));
    expect(scrolls).toEqual([1]);
    update({ deepLinkBlokId: "p1", deepLinkQuery: "" });
    act(() => jest.advanceTimersByTime(100));
    expect(scrolls).toEqual([1, 1]);
  });

  it("still scrolls when a newer copy arrives before the scroll fired", () => {
    const { update } = show({ deepLinkBlokId: "p2" });
    act(() => jest.advanceTimersByTime(40));
    update({ deepLinkBlokId: "p2", doc: { ...DOC, blocks: [...DOC.blocks] } });
    act(() => jest.advanceTimersByTime(80));
    expect(scrolls).toEqual([3]);
  });

  it("jumps to a heading chosen in the outline and marks it", () => {
    show();
    fireEvent.press(screen.getByRole("button", { name: "Otwórz spis treści" }));
    fireEvent.press(screen.getByRole("button", { name: "Przetłaczanie" }));
    expect(screen.queryByText("Spis treści")).toBeNull();
    act(() => jest.advanceTimersByTime(60));
    expect(scrolls).toEqual([4]);
    expect(highlightedText()).toBe("Przetłaczanie");
  });

  it("keeps a second outline jump marked for its own full time", () => {
    show();
    fireEvent.press(screen.getByRole("button", { name: "Otwórz spis treści" }));
    fireEvent.press(screen.getByRole("button", { name: "Zasysanie" }));
    act(() => jest.advanceTimersByTime(2000));
    fireEvent.press(screen.getByRole("button", { name: "Otwórz spis treści" }));
    fireEvent.press(screen.getByRole("button", { name: "Przetłaczanie" }));
    act(() => jest.advanceTimersByTime(2000));
    expect(highlightedText()).toBe("Przetłaczanie");
    act(() => jest.advanceTimersByTime(800));
    expect(highlightedText()).toBeNull();
  });

  it("shows the marked block again when the search closes within its time", () => {
    show({ deepLinkBlokId: "p2" });
    openSearch();
    expect(highlightedText()).toBeNull();
    fireEvent.press(screen.getByRole("button", { name: "Zamknij wyszukiwanie" }));
    expect(highlightedText()).toBe("Smok zanurz pod lustrem wody.");
  });
});

describe("long documents", () => {
  it("mount the first rows only, however long they are", () => {
    const long: ProcedureDoc = { version: 2, blocks: Array.from({ length: 1000 }, (_, i) => para(`p${i}`, `Akapit ${i}`)) };
    show({ doc: long });
    const rows = screen.UNSAFE_root.findAll((n) => typeof n.type === "string" && typeof n.props.testID === "string" && n.props.testID.startsWith("block-"));
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.length).toBeLessThanOrEqual(12);
  });
});

describe("figures and blocks", () => {
  it("opens the viewer on a figure in a table cell, with every figure to page through", () => {
    show();
    fireEvent.press(screen.getByRole("button", { name: "Schemat rozdzielacza" }));
    act(() => jest.runOnlyPendingTimers());
    expect(screen.getByText("1 / 2")).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "Zamknij podgląd grafiki" }));
    expect(screen.queryByText("1 / 2")).toBeNull();
  });

  it("hands long presses and note colours to the blocks", () => {
    const onBlockLongPress = jest.fn();
    show({ onBlockLongPress, noteColorByBlockId: { p2: "#ec4899" } });
    const bars = screen.UNSAFE_root.findAll((n) => typeof n.type === "string" && flat(n.props.style).borderLeftColor === "#ec4899");
    expect(bars.length).toBeGreaterThan(0);
    fireEvent(screen.UNSAFE_getAllByProps({ delayLongPress: 350 })[3], "longPress");
    expect(onBlockLongPress).toHaveBeenCalledWith("p2");
  });
});
