import React from "react";
import { StyleSheet } from "react-native";
import { fireEvent, screen } from "@testing-library/react-native";
import type { ProcedureTree } from "@brenvika/shared";
import { renderScreen } from "@/test/render";
import { SchematSection } from "./SchematSection";
const tree: ProcedureTree = {
  nodes: [
    { id: "start", type: "start", data: { label: "Poszkodowany nie reaguje" } },
    { id: "d", type: "decision", data: { label: "Czy oddycha?", description: "Oceniaj do 10 sekund." } },
    { id: "boczna", type: "step", data: { label: "Pozycja boczna" } },
    { id: "rko", type: "step", data: { label: "RKO 30:2" } },
    { id: "koniec", type: "end", data: { label: "Przekaż ZRM" } },
  ],
  edges: [
    { id: "1", source: "start", target: "d" },
    { id: "2", source: "d", target: "boczna", sourceHandle: "yes" },
    { id: "3", source: "d", target: "rko", sourceHandle: "no" },
    { id: "4", source: "rko", target: "koniec", label: "Przybył ZRM" },
    { id: "5", source: "boczna", target: "koniec" },
  ],
};

function open(
  props: { initialNodeId?: string; highlightQuery?: string; treeData?: ProcedureTree; id?: string } = {},
  insets?: { bottom: number },
) {
  const el = (p: typeof props) => (
    <SchematSection procedure={{ id: p.id ?? "p1", treeData: p.treeData ?? tree }} initialNodeId={p.initialNodeId} highlightQuery={p.highlightQuery} />
  );
  const view = renderScreen(el(props), { insets });
  return (next: typeof props) => view.rerender(el(next));
}

const back = () => screen.getByLabelText("Cofnij o krok");
const backDisabled = () => back().props["aria-disabled"] === true || back().props.accessibilityState?.disabled === true;
const crumbs = () => screen.getByTestId("schemat-crumbs");

describe("schematic section", () => {
  it("opens a deep-linked step with the path to it and walks back to the start", () => {
    open({ initialNodeId: "rko" });
    expect(screen.getByText("RKO 30:2")).toBeTruthy();
    expect(screen.getByText("Dalej:")).toBeTruthy();
    expect(screen.getByLabelText("Przybył ZRM")).toBeTruthy();
    expect(screen.getByText("Przekaż ZRM")).toBeTruthy();
    fireEvent.press(back());
    expect(screen.getByText("Wybierz odpowiedź:")).toBeTruthy();
    fireEvent.press(back());
    expect(backDisabled()).toBe(true);
    expect(crumbs()).toBeTruthy();
  });

  it("walks by the answers to the end and starts again from the start step", () => {
    open();
    fireEvent.press(screen.getByLabelText("Czy oddycha?"));
    fireEvent.press(screen.getByLabelText("TAK"));
    fireEvent.press(screen.getByLabelText("Przekaż ZRM"));
    expect(screen.getByText("PROCEDURA ZAKOŃCZONA")).toBeTruthy();
    fireEvent.press(screen.getByLabelText("Zacznij od nowa"));
    expect(backDisabled()).toBe(true);
    expect(screen.getByLabelText("Czy oddycha?")).toBeTruthy();
  });

  it("starts afresh when a fresh copy of the schematic arrives", () => {
    const rerender = open();
    fireEvent.press(screen.getByLabelText("Czy oddycha?"));
    expect(backDisabled()).toBe(false);
    rerender({ treeData: { ...tree, nodes: [...tree.nodes] } });
    expect(backDisabled()).toBe(true);
  });

  it("says so when the current step names no node", () => {
    open({ treeData: { nodes: [{ id: "start", type: "start", data: { label: "S" } }], edges: [{ id: "x", source: "start", target: "ghost" }] } });
    // A way to a missing node gives no button; the heading still shows.
    expect(screen.getByText("Dalej:")).toBeTruthy();
  });

  // The tab bar keeps 60 + max(16, max(inset, 48) - 10) free: 98 without an inset, 114 above a 64 one.
  it.each([
    [0, 98],
    [64, 114],
  ])("keeps 20 plus the tab bar's room under the step and 12 plus it under the back button (inset %i)", (bottom, tabBar) => {
    open({}, { bottom });
    const stepStyle = StyleSheet.flatten(screen.getByTestId("schemat-step").props.contentContainerStyle);
    expect(stepStyle.paddingBottom).toBe(20 + tabBar);
    expect(StyleSheet.flatten(screen.getByTestId("schemat-bottom").props.style).paddingBottom).toBe(12 + tabBar);
  });

  it("marks the phrase in the step's label and description", () => {
    open({ initialNodeId: "d", highlightQuery: " sekund " });
    expect(screen.getByText("sekund")).toBeTruthy();
  });
});
