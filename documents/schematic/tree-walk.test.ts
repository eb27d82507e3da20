import type { ProcedureTreeEdge, TreeNode } from "@brenvika/shared";
import { findPathToNode, pathLabels, startNodeId, stepView, walkReducer } from "./tree-walk";

const node = (id: string, type = "step", label = id.toUpperCase(), description?: string): TreeNode => ({
  id,
  type,
  data: { label, ...(description ? { description } : {}) },
});
let n = 0;
const edge = (source: string, target: string, extra: Partial<ProcedureTreeEdge> = {}): ProcedureTreeEdge => ({
  id: `e${++n}`,
  source,
  target,
  ...extra,
});

describe("startNodeId", () => {
  it.each<[string, TreeNode[], string]>([
    ["id start wins over type start", [node("s", "start"), node("start", "step")], "start"],
    ["first of type start", [node("a"), node("s", "start"), node("t", "start")], "s"],
    ["else the first node", [node("a"), node("b")], "a"],
    ["no nodes", [], "start"],
  ])("%s", (_name, nodes, expected) => {
    expect(startNodeId(nodes)).toBe(expected);
  });
});

describe("findPathToNode", () => {
  const nodes = [node("start", "start"), node("a"), node("b"), node("c"), node("lonely")];
  const edges = [edge("start", "a"), edge("a", "b"), edge("start", "c"), edge("c", "b"), edge("b", "ghost"), edge("ghost", "x")];

  it.each<[string, string | undefined, string[]]>([
    ["straight chain", "b", ["start", "a", "b"]],
    ["first breadth-first route in edge order", "b", ["start", "a", "b"]],
    ["one step", "c", ["start", "c"]],
    ["no wanted id", undefined, ["start"]],
    ["wanted id names no node", "nope", ["start"]],
    ["wanted is the start", "start", ["start"]],
    ["unreachable node joins the start", "lonely", ["start", "lonely"]],
  ])("%s", (_name, wanted, expected) => {
    expect(findPathToNode(nodes, edges, wanted)).toEqual(expected);
  });

  it("follows edges through ids that have no node", () => {
    const ns = [node("start", "start"), node("end", "end")];
    expect(findPathToNode(ns, [edge("start", "ghost"), edge("ghost", "end")], "end")).toEqual(["start", "ghost", "end"]);
  });

  it("prefers the shorter route even when a longer one is listed first", () => {
    const ns = [node("s", "start"), node("a"), node("b"), node("t")];
    const es = [edge("s", "a"), edge("a", "b"), edge("b", "t"), edge("s", "t")];
    expect(findPathToNode(ns, es, "t")).toEqual(["s", "t"]);
  });

  it("ends on cycles", () => {
    const ns = [node("s", "start"), node("a"), node("t")];
    expect(findPathToNode(ns, [edge("s", "a"), edge("a", "s"), edge("a", "a")], "t")).toEqual(["s", "t"]);
  });

  it("starts at the first node when none is a start", () => {
    const ns = [node("x"), node("y")];
    expect(findPathToNode(ns, [edge("x", "y")], "y")).toEqual(["x", "y"]);
  });
});

describe("stepView", () => {
  it("labels a decision's yes and no ways and shows the target below", () => {
    const ns = [node("d", "decision", "Czy oddycha?"), node("y", "step", "Pozycja boczna"), node("no", "step", "RKO")];
    const view = stepView(ns, [edge("d", "y", { sourceHandle: "yes" }), edge("d", "no", { sourceHandle: "no" })], "d")!;
    expect(view.heading).toBe("Wybierz odpowiedź:");
    expect(view.buttons.map((b) => [b.text, b.detail])).toEqual([
      ["TAK", "Pozycja boczna"],
      ["NIE", "RKO"],
    ]);
  });

  it.each<[string, Partial<ProcedureTreeEdge>, [string, string | undefined]]>([
    ["label equal to the target's: one line", { label: " Dalej krok " }, ["Dalej krok", undefined]],
    ["own label: target below", { label: "Przybył ZRM" }, ["Przybył ZRM", "Dalej krok"]],
    ["no label, no handle: the target's label alone", {}, ["Dalej krok", undefined]],
    ["blank label falls back to the target", { label: "   " }, ["Dalej krok", undefined]],
  ])("%s", (_name, extra, expected) => {
    const ns = [node("a"), node("b", "step", "Dalej krok")];
    const view = stepView(ns, [edge("a", "b", extra)], "a")!;
    expect(view.heading).toBe("Dalej:");
    expect([view.buttons[0].text, view.buttons[0].detail]).toEqual(expected);
  });

  it("an end step with edges is still an end", () => {
    const view = stepView([node("e", "end"), node("x")], [edge("e", "x")], "e")!;
    expect(view).toMatchObject({ isEnd: true, buttons: [] });
    expect(view.heading).toBeUndefined();
  });

  it("a step without ways out is an end", () => {
    expect(stepView([node("a")], [], "a")!.isEnd).toBe(true);
  });

  it("ways to missing nodes count but show no button", () => {
    const view = stepView([node("a")], [edge("a", "ghost")], "a")!;
    expect(view).toMatchObject({ isEnd: false, heading: "Dalej:", buttons: [] });
  });

  it("gives null for an id without a node", () => {
    expect(stepView([node("a")], [], "zz")).toBeNull();
  });
});

describe("walk", () => {
  const nodes = [node("start", "start", "Start"), node("a", "step", "Krok A"), node("b", "end", "Koniec")];
  const edges = [edge("start", "a"), edge("a", "b"), edge("a", "start")];

  it("walks back from a deep-linked path to the start and stops there", () => {
    let path = findPathToNode(nodes, edges, "b");
    expect(path).toEqual(["start", "a", "b"]);
    path = walkReducer(path, { type: "back" });
    expect(path).toEqual(["start", "a"]);
    path = walkReducer(path, { type: "back" });
    expect(path).toEqual(["start"]);
    expect(walkReducer(path, { type: "back" })).toBe(path);
  });

  it("grows with repeated ids round a cycle, and each back removes one", () => {
    let path = ["start"];
    for (const target of ["a", "start", "a", "start"]) path = walkReducer(path, { type: "choose", target });
    expect(path).toEqual(["start", "a", "start", "a", "start"]);
    expect(walkReducer(path, { type: "back" })).toEqual(["start", "a", "start", "a"]);
  });

  it("restarts at the start step, not at a deep-linked path", () => {
    const deep = findPathToNode(nodes, edges, "b");
    expect(walkReducer(deep, { type: "restart", start: startNodeId(nodes) })).toEqual(["start"]);
  });

  it("names crumbs by label, or by id when there is no node", () => {
    expect(pathLabels(nodes, ["start", "ghost", "b"])).toEqual(["Start", "ghost", "Koniec"]);
  });
});
