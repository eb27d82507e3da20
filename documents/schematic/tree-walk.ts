import { treeEdgeLabel, type ProcedureTreeEdge, type TreeNode } from "@brenvika/shared";

/** The node with id "start"; else the first of type "start"; else the first node. */
export function startNodeId(nodes: readonly TreeNode[]): string {
  return (nodes.find((n) => n.id === "start") ?? nodes.find((n) => n.type === "start") ?? nodes[0])?.id ?? "start";
}

/**
 * The path from the start step to the wanted step, breadth first along the edges in list order.
 * A step no edge reaches is joined straight to the start, so a deep link still opens it.
 */
export function findPathToNode(
  nodes: readonly TreeNode[],
  edges: readonly ProcedureTreeEdge[],
  wanted: string | null | undefined,
): string[] {
  const start = startNodeId(nodes);
  if (!wanted || wanted === start || !nodes.some((n) => n.id === wanted)) return [start];
  const next = new Map<string, string[]>();
  for (const edge of edges) {
    const list = next.get(edge.source);
    if (list) list.push(edge.target);
    else next.set(edge.source, [edge.target]);
  }
  const parent = new Map<string, string>();
  const seen = new Set([start]);
  const queue = [start];
  for (let head = 0; head < queue.length; head++) {
    const id = queue[head];
    for (const target of next.get(id) ?? []) {
      if (seen.has(target)) continue;
      seen.add(target);
      parent.set(target, id);
      if (target === wanted) {
        const path = [target];
        for (let at = target; at !== start; ) {
          at = parent.get(at)!;
          path.push(at);
        }
        return path.reverse();
      }
      queue.push(target);
    }
  }
  return [start, wanted];
}

export interface StepButton {
  edgeId: string;
  target: string;
  text: string;
  /** The target step's label, when the edge has a label of its own that says something else. */
  detail?: string;
}

export interface StepView {
  node: TreeNode;
  isEnd: boolean;
  /** "Wybierz odpowiedź:" for a decision, else "Dalej:"; absent at an end. */
  heading?: string;
  buttons: StepButton[];
}

/** What the current step of a walk shows; null when its id names no node. */
export function stepView(
  nodes: readonly TreeNode[],
  edges: readonly ProcedureTreeEdge[],
  currentId: string,
): StepView | null {
  const byId = new Map(nodes.map((n) => [n.id, n] as const));
  const node = byId.get(currentId);
  if (!node) return null;
  const ways = edges.filter((e) => e.source === currentId);
  const isEnd = node.type === "end" || ways.length === 0;
  if (isEnd) return { node, isEnd, buttons: [] };
  const buttons: StepButton[] = [];
  for (const edge of ways) {
    // A way to an id without a node still counts as a way out, but has nothing to show.
    const target = byId.get(edge.target);
    if (!target) continue;
    const own = treeEdgeLabel(edge);
    const button: StepButton = { edgeId: edge.id, target: edge.target, text: own ?? target.data.label };
    if (own !== undefined && own !== target.data.label) button.detail = target.data.label;
    buttons.push(button);
  }
  return { node, isEnd, heading: node.type === "decision" ? "Wybierz odpowiedź:" : "Dalej:", buttons };
}

/** The breadcrumb text of each id of a path: its node's label, or the id itself. */
export function pathLabels(nodes: readonly TreeNode[], path: readonly string[]): string[] {
  const byId = new Map(nodes.map((n) => [n.id, n.data.label] as const));
  return path.map((id) => byId.get(id) ?? id);
}

export type WalkAction =
  | { type: "choose"; target: string }
  | { type: "back" }
  | { type: "restart"; start: string }
  | { type: "reset"; path: string[] };

export function walkReducer(path: string[], action: WalkAction): string[] {
  switch (action.type) {
    case "choose":
      return [...path, action.target];
    case "back":
      return path.length > 1 ? path.slice(0, -1) : path;
    case "restart":
      return [action.start];
    case "reset":
      return action.path;
  }
}
