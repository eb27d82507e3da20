import React from "react";
import { fireEvent, render, screen } from "@testing-library/react-native";
import type { CalloutBlock, DocBlock, ListBlock, StepsBlock, TableBlock } from "@brenvika/shared";
import { THEMES } from "@/ui/theme/tokens";
import { BlockContext } from "./BlockContext";
import { DocBlockView } from "./DocBlockView";

jest.mock("@expo/vector-icons/MaterialCommunityIcons", () => jest.requireActual("@/test/doc-view-mocks").iconsMock);
jest.mock("@/platform/image", () => jest.requireActual("@/test/doc-view-mocks").imageMock);

const colors = THEMES.light;
const flat = (style: unknown) => Object.assign({}, ...[style].flat(Infinity).filter(Boolean));
const p = (id: string, text: string) => ({ id, type: "paragraph" as const, runs: [{ text }] });

function show(block: DocBlock, props: Partial<React.ComponentProps<typeof DocBlockView>> = {}) {
  return render(
    <BlockContext.Provider value={{ colors, parsedQuery: null }}>
      <DocBlockView block={block} index={props.index ?? 3} {...props} />
    </BlockContext.Provider>,
  );
}

describe("block frame", () => {
  it("reports a long press with the block id and ignores a tap", () => {
    const onLongPress = jest.fn();
    show(p("b7", "Tekst"), { onLongPress });
    const frame = screen.UNSAFE_getByProps({ delayLongPress: 350 });
    fireEvent.press(frame);
    expect(onLongPress).not.toHaveBeenCalled();
    fireEvent(frame, "longPress");
    expect(onLongPress).toHaveBeenCalledWith("b7");
  });

  it.each([
    ["a long press", true],
    ["a plain touch", false],
  ])("after %s, the finger's lift is kept from the browser's click: %s", (_name, held) => {
    show(p("b7", "Tekst"), { onLongPress: jest.fn() });
    const frame = screen.UNSAFE_getByProps({ delayLongPress: 350 });
    fireEvent(frame, "pressIn");
    if (held) fireEvent(frame, "longPress");
    const lift = { preventDefault: jest.fn() };
    fireEvent(frame, "touchEnd", lift);
    expect(lift.preventDefault).toHaveBeenCalledTimes(held ? 1 : 0);
    // The next touch starts unheld.
    fireEvent(frame, "pressIn");
    const next = { preventDefault: jest.fn() };
    fireEvent(frame, "touchEnd", next);
    expect(next.preventDefault).not.toHaveBeenCalled();
  });

  it("takes no presses without a long-press action, and a divider never does", () => {
    show(p("b1", "Tekst"));
    expect(screen.UNSAFE_queryAllByProps({ delayLongPress: 350 })).toHaveLength(0);
    screen.unmount();
    show({ id: "d", type: "divider" }, { onLongPress: jest.fn(), highlighted: true, noteColor: "#3b82f6" });
    expect(screen.UNSAFE_queryAllByProps({ delayLongPress: 350 })).toHaveLength(0);
    expect(screen.UNSAFE_root.findAll((n) => flat(n.props.style).borderLeftColor === "#3b82f6")).toHaveLength(0);
  });

  it("draws the note bar in the margin so the text stays in place", () => {
    show(p("b1", "Tekst"), { noteColor: "#3b82f6" });
    const [bar] = screen.UNSAFE_root.findAll((n) => typeof n.type === "string" && flat(n.props.style).borderLeftColor === "#3b82f6");
    const s = flat(bar.props.style);
    expect(s.borderLeftWidth + s.paddingLeft + s.marginLeft).toBe(0);
  });

  it("puts a highlighted block on the highlight colour without moving its text", () => {
    show(p("b1", "Tekst"), { highlighted: true });
    const [box] = screen.UNSAFE_root.findAll((n) => typeof n.type === "string" && flat(n.props.style).backgroundColor === colors.matchBlock);
    const s = flat(box.props.style);
    expect(s.paddingHorizontal + s.marginHorizontal).toBe(0);
  });
});

describe("headings", () => {
  const heading = (level: number): DocBlock => ({ id: "h", type: "heading", level, runs: [{ text: "Ciśnienie" }] });
  it.each([
    [1, 3, 22, 21],
    [3, 3, 16, 16],
    [2, 0, 0, 18],
  ])("level %i at index %i has %i above and size %i", (level, index, above, size) => {
    show(heading(level), { index });
    const text = screen.getByRole("header");
    expect(flat(text.props.style).fontSize).toBe(size);
    const frame = screen.UNSAFE_root.findAll((n) => typeof n.type === "string" && flat(n.props.style).marginTop !== undefined)[0];
    expect(flat(frame?.props.style).marginTop ?? 0).toBe(above);
  });
});

describe("lists", () => {
  const markers = () => screen.UNSAFE_root.findAll((n) => typeof n.type === "string" && flat(n.props.style).fontFamily === "Sora_600SemiBold").map((n) => n.props.children);

  it("marks top-level bullets, nested dashes and nested numbers of their own", () => {
    const list: ListBlock = {
      id: "l",
      type: "list",
      ordered: false,
      items: [
        { runs: [{ text: "A" }], children: { ordered: false, items: [{ runs: [{ text: "a1" }] }] } },
        { runs: [{ text: "B" }], children: { ordered: true, start: 3, style: "lower-roman", items: [{ runs: [{ text: "b1" }] }, { runs: [{ text: "b2" }] }] } },
      ],
    };
    show(list);
    expect(markers()).toEqual(["•", "–", "•", "iii.", "iv."]);
  });

  it("draws nothing for a list without items", () => {
    const { toJSON } = show({ id: "l", type: "list", ordered: true, items: [] });
    expect(JSON.stringify(toJSON())).not.toContain("Sora_600SemiBold");
  });
});

describe("callouts", () => {
  const callout = (over: Partial<CalloutBlock>): CalloutBlock => ({ id: "c", type: "callout", variant: "warning", blocks: [], ...over });

  it.each([
    ["a title of spaces shows the label in capitals", callout({ title: "   " }), "UWAGA"],
    ["an own title is shown as written", callout({ title: "Uwaga!" }), "Uwaga!"],
  ])("%s", (_name, block, title) => {
    show(block);
    expect(screen.getByText(title)).toBeTruthy();
  });

  it("shows only its title row without blocks, and its blocks below otherwise", () => {
    show(callout({ variant: "danger", blocks: [p("c1", "Nie wchodź do strefy.")] }));
    expect(screen.getByText("NIEBEZPIECZEŃSTWO")).toBeTruthy();
    expect(screen.getByText("Nie wchodź do strefy.")).toBeTruthy();
  });
});

describe("steps", () => {
  it("shows a badge only for numbered items and the aside below", () => {
    const steps: StepsBlock = {
      id: "s",
      type: "steps",
      items: [
        { number: "1.", blocks: [p("s1", "Podłącz linię.")], aside: { id: "a", type: "callout", variant: "note", title: "Pamiętaj", blocks: [p("a1", "Powoli.")] } },
        { blocks: [p("s2", "Otwórz zawór.")] },
      ],
    };
    show(steps);
    expect(screen.getByText("1.")).toBeTruthy();
    expect(screen.getByText("Pamiętaj")).toBeTruthy();
    const badges = screen.UNSAFE_root.findAll((n) => typeof n.type === "string" && flat(n.props.style).backgroundColor === colors.accent);
    expect(badges).toHaveLength(1);
  });
});

describe("tables", () => {
  const cell = (text: string, over = {}) => ({ blocks: [p(`p-${text}`, text)], ...over });
  const widths = () =>
    screen.UNSAFE_root
      .findAll((n) => typeof n.type === "string" && n.props.style && flat(n.props.style).flexDirection === "row" && flat(n.props.style).backgroundColor !== undefined)
      .map((row) => row.children.filter((c) => typeof c !== "string").map((c) => flat((c as unknown as { props: { style: unknown } }).props.style).width));

  it("draws a wide cell across its columns and pads short rows", () => {
    const table: TableBlock = { id: "t", type: "table", headerRows: 0, rows: [{ cells: [cell("A", { colspan: 3 })] }, { cells: [cell("B")] }] };
    show(table);
    expect(widths()).toEqual([[372], [124, 124, 124]]);
  });

  it("draws header rows on card2 and stripes the body from the first body row", () => {
    const table: TableBlock = {
      id: "t",
      type: "table",
      headerRows: 1,
      rows: [{ cells: [cell("H")] }, { cells: [cell("a")] }, { cells: [cell("b")] }, { cells: [cell("c")] }],
    };
    show(table);
    const rows = screen.UNSAFE_root.findAll((n) => typeof n.type === "string" && flat(n.props.style).flexDirection === "row" && flat(n.props.style).backgroundColor !== undefined);
    expect(rows.map((r) => flat(r.props.style).backgroundColor)).toEqual([colors.card2, colors.card, colors.bg, colors.card]);
    expect(flat(rows[0].props.style)).toMatchObject({ borderBottomWidth: 1.5, borderBottomColor: colors.border });
    expect(flat(rows[1].props.style)).toMatchObject({ borderBottomWidth: 1, borderBottomColor: colors.stripBorder });
    expect(flat(rows[3].props.style).borderBottomWidth).toBeUndefined();
  });

  it("draws nothing for a table without rows", () => {
    const { toJSON } = show({ id: "t", type: "table", headerRows: 0, rows: [] });
    expect(JSON.stringify(toJSON())).not.toContain("RCTScrollView");
  });
});

describe("unknown blocks", () => {
  it("draw an empty row", () => {
    const { toJSON } = show({ id: "x", type: "video" } as unknown as DocBlock);
    expect(toJSON()).not.toBeNull();
  });
});
