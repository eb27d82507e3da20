import React from "react";
import { Text } from "react-native";
import { fireEvent, render, screen } from "@testing-library/react-native";
import { parseSearchQuery, type InlineRun } from "@brenvika/shared";
import { THEMES } from "@/ui/theme/tokens";
import { BlockContext } from "./BlockContext";
import { Runs } from "./Runs";

const mockOpen = jest.fn((_url: string) => Promise.resolve());
jest.mock("@/platform/linking", () => ({ openExternalLink: (url: string) => mockOpen(url) }));

const flat = (style: unknown) => Object.assign({}, ...[style].flat(Infinity).filter(Boolean));

function withQuery(query: string | null, ui: React.ReactElement) {
  return render(
    <BlockContext.Provider value={{ colors: THEMES.dark, parsedQuery: query ? parseSearchQuery(query) : null }}>{ui}</BlockContext.Provider>,
  );
}

/** The nested pieces of the one text element, in order. */
function pieces() {
  const outer = screen.UNSAFE_getAllByType(Text)[0];
  return outer.findAll((n) => n.type === Text && n !== outer, { deep: false });
}

beforeEach(() => mockOpen.mockClear());

describe("Runs", () => {
  it("marks the context's query in the context's palette", () => {
    withQuery("zawór", <Runs runs={[{ text: "Otwórz zawór powoli", bold: true }]} />);
    const parts = pieces();
    expect(parts.map((p) => p.props.children)).toEqual(["Otwórz ", "zawór", " powoli"]);
    expect(flat(parts[1].props.style)).toMatchObject({ backgroundColor: THEMES.dark.match, color: THEMES.dark.matchText, fontFamily: "Sora_700Bold" });
    expect(flat(parts[0].props.style).fontFamily).toBe("Sora_700Bold");
    expect(flat(parts[0].props.style).backgroundColor).toBeUndefined();
  });

  it("marks nothing when given null, whatever the context holds", () => {
    withQuery("zawór", <Runs runs={[{ text: "Otwórz zawór" }]} parsedQuery={null} />);
    expect(pieces()).toHaveLength(1);
  });

  it("draws nothing for absent runs, and for empty runs while a query is active", () => {
    const { toJSON, rerender } = withQuery("zawór", <Runs runs={[{ text: "" }, { text: "" }]} />);
    expect(toJSON()).toBeNull();
    rerender(<Runs runs={undefined} />);
    expect(toJSON()).toBeNull();
  });

  it("draws an empty text when no query drops the empty runs", () => {
    withQuery(null, <Runs runs={[{ text: "" }]} />);
    expect(screen.UNSAFE_getAllByType(Text)).toHaveLength(2);
  });

  it("gives the whole text its role, style and line limit", () => {
    withQuery(null, <Runs runs={[{ text: "Rozdział" }]} accessibilityRole="header" numberOfLines={2} variant="docHeading2" style={{ marginTop: 3 }} />);
    const outer = screen.UNSAFE_getAllByType(Text)[0];
    expect(outer.props).toMatchObject({ accessibilityRole: "header", numberOfLines: 2 });
    expect(flat(outer.props.style)).toMatchObject({ fontSize: 18, lineHeight: 25, marginTop: 3 });
  });

  it("sizes superscripts from the text's variant", () => {
    withQuery(null, <Runs runs={[{ text: "m" }, { text: "3", sup: true }]} variant="docHeading1" />);
    expect(flat(pieces()[1].props.style)).toMatchObject({ fontSize: 15, lineHeight: 24, textAlignVertical: "top" });
    expect(flat(pieces()[0].props.style)).toMatchObject({ fontSize: 21, lineHeight: 28 });
  });

  it("repeats the colour of the whole text on plain pieces and sets its own on links", () => {
    withQuery(null, <Runs runs={[{ text: "Zobacz " }, { text: "stronę", href: "https://x.pl" }]} color="#123456" />);
    expect(flat(pieces()[0].props.style).color).toBe("#123456");
    expect(flat(pieces()[1].props.style).color).toBe(THEMES.dark.info);
  });

  describe("links", () => {
    const link = (href: string): InlineRun[] => [{ text: "link", href }];

    it.each(["HTTPS://example.pl", "mailto:kpp@straz.pl", "tel:112"])("opens %s", (href) => {
      withQuery(null, <Runs runs={link(href)} />);
      const piece = screen.getByRole("link");
      expect(flat(piece.props.style)).toMatchObject({ color: THEMES.dark.info, textDecorationLine: "underline" });
      fireEvent.press(piece);
      expect(mockOpen).toHaveBeenCalledWith(href);
    });

    it("draws an address inside the app as a link that does nothing", () => {
      withQuery(null, <Runs runs={link("/procedury")} />);
      expect(screen.queryByRole("link")).toBeNull();
      const piece = pieces()[0];
      expect(flat(piece.props.style)).toMatchObject({ color: THEMES.dark.info, textDecorationLine: "underline" });
      expect(piece.props.onPress).toBeUndefined();
    });

    it("draws a target of another scheme as plain text", () => {
      withQuery(null, <Runs runs={link("ftp://serwer")} />);
      const style = flat(pieces()[0].props.style);
      expect(style.color).toBe(THEMES.dark.text);
      expect(style.textDecorationLine).toBeUndefined();
      expect(screen.queryByRole("link")).toBeNull();
    });

    it("ignores a failing opener", async () => {
      mockOpen.mockImplementationOnce(() => Promise.reject(new Error("no app")));
      withQuery(null, <Runs runs={link("https://example.pl")} />);
      fireEvent.press(screen.getByRole("link"));
      await Promise.resolve();
      expect(mockOpen).toHaveBeenCalledTimes(1);
    });
  });
});
