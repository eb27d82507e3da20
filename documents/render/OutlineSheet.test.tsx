import React from "react";
import { fireEvent, screen } from "@testing-library/react-native";
import { renderScreen } from "@/test/render";
import type { OutlineEntry } from "@brenvika/shared";
import { THEMES } from "@/ui/theme/tokens";
import { OutlineSheet } from "./OutlineSheet";

jest.mock("@expo/vector-icons/MaterialCommunityIcons", () => jest.requireActual("@/test/doc-view-mocks").iconsMock);

const colors = THEMES.light;
const flat = (style: unknown) => Object.assign({}, ...[style].flat(Infinity).filter(Boolean));
const entry = (blockId: string, level: number, text: string): OutlineEntry => ({ blockId, level, text });

function show(entries: OutlineEntry[], activeBlockId: string | null = null) {
  const calls: string[] = [];
  renderScreen(
    <OutlineSheet
        visible
        entries={entries}
        activeBlockId={activeBlockId}
        colors={colors}
        onSelect={(id) => calls.push(`select ${id}`)}
        onClose={() => calls.push("close")}
    />,
    { insets: { bottom: 30 } },
  );
  return calls;
}

const row = (text: string) => screen.getByRole("button", { name: text });

describe("OutlineSheet", () => {
  it("counts its entries and indents them by level above the lowest", () => {
    show([entry("a", 2, "Ciśnienie"), entry("b", 3, "Kawitacja"), entry("c", 2, "Wydajność")]);
    expect(screen.getByText("Spis treści")).toBeTruthy();
    expect(screen.getByText("(3)")).toBeTruthy();
    expect(flat(row("Ciśnienie").props.style).paddingLeft).toBe(4);
    expect(flat(row("Kawitacja").props.style).paddingLeft).toBe(20);
  });

  it("indents a level-4 heading under a level-1 one by 48", () => {
    show([entry("a", 1, "Wstęp"), entry("b", 4, "Szczegół")]);
    expect(flat(row("Szczegół").props.style).paddingLeft).toBe(4 + 48);
  });

  it("sets top-level entries in bold and deeper ones in the muted colour, at most two lines", () => {
    show([entry("a", 1, "Wstęp"), entry("b", 2, "Szczegół")]);
    const top = screen.getByText("Wstęp");
    const deep = screen.getByText("Szczegół");
    expect(flat(top.props.style)).toMatchObject({ fontFamily: "Sora_700Bold", fontSize: 14, color: colors.text });
    expect(flat(deep.props.style)).toMatchObject({ fontFamily: "Sora_400Regular", fontSize: 13, color: colors.muted });
    expect(top.props.numberOfLines).toBe(2);
  });

  it("shows the marked block's entry as current", () => {
    show([entry("a", 1, "Wstęp"), entry("b", 2, "Szczegół")], "b");
    expect(flat(row("Szczegół").props.style).backgroundColor).toBe(colors.matchBlock);
    expect(flat(screen.getByText("Szczegół").props.style).color).toBe(colors.accent);
    expect(flat(row("Wstęp").props.style).backgroundColor).toBeUndefined();
  });

  it("closes before it reports the chosen heading", () => {
    const calls = show([entry("a", 1, "Wstęp"), entry("b", 2, "Szczegół")]);
    fireEvent.press(row("Szczegół"));
    expect(calls).toEqual(["close", "select b"]);
  });

  it("closes with its button", () => {
    const calls = show([entry("a", 1, "Wstęp")]);
    fireEvent.press(screen.getByRole("button", { name: "Zamknij spis treści" }));
    expect(calls).toEqual(["close"]);
  });
});
