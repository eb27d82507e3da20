import React from "react";
import { render, screen } from "@testing-library/react-native";
import { highlightSegments } from "@brenvika/shared";
import { THEMES } from "../theme";
import { HighlightedText } from "./HighlightedText";

const flat = (s: unknown): Record<string, unknown> =>
  Array.isArray(s) ? Object.assign({}, ...s.map(flat)) : ((s as Record<string, unknown>) ?? {});

describe("HighlightedText", () => {
  it("draws matches on the match colours with the caller's style over them, and plain pieces unstyled", () => {
    render(
      <HighlightedText
        segments={[
          { text: "Gaśnica ", match: false },
          { text: "proszkowa", match: true },
          { text: " ", match: false },
        ]}
        style={{ fontSize: 14 }}
        highlightStyle={{ color: "#123456" }}
        numberOfLines={2}
      />,
    );
    const match = screen.getByText("proszkowa");
    expect(flat(match.props.style)).toEqual({ backgroundColor: THEMES.light.match, color: "#123456" });
    const outer = screen.getByText("Gaśnica proszkowa ");
    expect(outer.props.numberOfLines).toBe(2);
    expect(flat(outer.props.style)).toEqual({ fontSize: 14 });
  });

  it("an empty list draws an empty text; only matches draw it all highlighted", () => {
    const empty = render(<HighlightedText segments={[]} />);
    expect(empty.toJSON()).toMatchObject({ type: "Text", children: null });
    empty.unmount();
    const all = highlightSegments("pompa", "pompa");
    expect(all.every((s) => s.match)).toBe(true);
    render(<HighlightedText segments={all} />);
    expect(flat(screen.getByText("pompa").props.style).backgroundColor).toBe(THEMES.light.match);
  });
});
