import React from "react";
import { fireEvent, render, screen } from "@testing-library/react-native";
import type { FigureBlock, FigureGroupBlock } from "@brenvika/shared";
import { THEMES } from "@/ui/theme/tokens";
import { BlockContext } from "./BlockContext";
import { FigureGroupView, FigureView } from "./FigureView";
import { clearMeasuredRatios } from "./figure-layout";
import { MediaUriContext } from "./media-source";

jest.mock("@expo/vector-icons/MaterialCommunityIcons", () => jest.requireActual("@/test/doc-view-mocks").iconsMock);
jest.mock("@/platform/image", () => jest.requireActual("@/test/doc-view-mocks").imageMock);

const fig = (over: Partial<FigureBlock> = {}): FigureBlock => ({ id: "f1", type: "figure", kind: "photo", mediaId: "m1", alt: "Hydrant", ...over });

function show(ui: React.ReactElement, options: { onFigurePress?: (id: string) => void; uri?: string } = {}) {
  const useUri = () => options.uri ?? "http://h/api/v1/media/m1";
  return render(
    <MediaUriContext.Provider value={useUri}>
      <BlockContext.Provider value={{ colors: THEMES.light, parsedQuery: null, onFigurePress: options.onFigurePress }}>{ui}</BlockContext.Provider>
    </MediaUriContext.Provider>,
  );
}

const flat = (style: unknown) => Object.assign({}, ...[style].flat(Infinity).filter(Boolean));

beforeEach(() => clearMeasuredRatios());

describe("FigureView", () => {
  it("shows only the placeholder for a figure without an image, caption left out", () => {
    show(<FigureView figure={fig({ mediaId: undefined, caption: [{ text: "Podpis" }] })} />, { onFigurePress: jest.fn() });
    expect(screen.getByText("Brak grafiki")).toBeTruthy();
    expect(screen.queryByText("Podpis")).toBeNull();
    expect(screen.queryByTestId("image")).toBeNull();
    expect(screen.queryByRole("button")).toBeNull();
  });

  it("opens the viewer on a press and carries the zoom badge", () => {
    const onFigurePress = jest.fn();
    show(<FigureView figure={fig({ caption: [{ text: "Hydrant nadziemny" }] })} />, { onFigurePress });
    const button = screen.getByRole("button", { name: "Hydrant" });
    expect(button.props.accessibilityHint).toBe("Dotknij, aby powiększyć");
    expect(screen.getByText("Hydrant nadziemny")).toBeTruthy();
    fireEvent.press(button);
    expect(onFigurePress).toHaveBeenCalledWith("f1");
  });

  it.each([
    ["an icon", fig({ kind: "icon" }), false],
    ["a compact photo", fig(), true],
  ])("draws %s without a zoom badge", (_name, figure, compact) => {
    show(<FigureView figure={figure} compact={compact} />, { onFigurePress: jest.fn() });
    expect(screen.UNSAFE_queryAllByProps({ name: "magnify-plus-outline" })).toHaveLength(0);
  });

  it("is a plain image without a figure action", () => {
    show(<FigureView figure={fig()} />);
    expect(screen.queryByRole("button")).toBeNull();
    expect(screen.getByRole("image", { name: "Hydrant" })).toBeTruthy();
  });

  it("takes the real proportions of an image that declares no size, for later figures too", () => {
    show(<FigureView figure={fig()} />);
    expect(flat(screen.getByTestId("image").props.style).aspectRatio).toBeCloseTo(4 / 3);
    fireEvent(screen.getByTestId("image"), "onLoad", { width: 1000, height: 500 });
    expect(flat(screen.getByTestId("image").props.style).aspectRatio).toBe(2);
    screen.unmount();
    show(<FigureView figure={fig({ id: "f2" })} />);
    expect(flat(screen.getByTestId("image").props.style).aspectRatio).toBe(2);
  });

  it("keeps a declared size whatever the image reports", () => {
    show(<FigureView figure={fig({ width: 400, height: 100 })} />);
    fireEvent(screen.getByTestId("image"), "onLoad", { width: 1000, height: 500 });
    expect(flat(screen.getByTestId("image").props.style).aspectRatio).toBe(4);
  });

  it("shows the error card on a failure and retries with a fresh address", () => {
    show(<FigureView figure={fig()} />, { onFigurePress: jest.fn() });
    fireEvent(screen.getByTestId("image"), "onError");
    const card = screen.getByRole("button", { name: "Nie udało się wczytać grafiki: Hydrant. Dotknij, aby ponowić." });
    expect(screen.getByText("Dotknij, aby ponowić")).toBeTruthy();
    fireEvent.press(card);
    expect(screen.getByTestId("image").props.uri).toBe("http://h/api/v1/media/m1?r=1");
    fireEvent(screen.getByTestId("image"), "onError");
    fireEvent.press(screen.getByRole("button", { name: /Nie udało się wczytać grafiki/ }));
    expect(screen.getByTestId("image").props.uri).toBe("http://h/api/v1/media/m1?r=2");
  });

  it("on an icon's narrow frame shows the sign alone, the label still telling what failed", () => {
    show(<FigureView figure={fig({ kind: "icon" })} />);
    fireEvent(screen.getByTestId("image"), "onError");
    const card = screen.getByRole("button", { name: "Nie udało się wczytać grafiki: Hydrant. Dotknij, aby ponowić." });
    expect(screen.UNSAFE_queryAllByProps({ name: "image-off-outline" }).length).toBeGreaterThan(0);
    expect(screen.queryByText("Nie udało się wczytać grafiki")).toBeNull();
    expect(screen.queryByText("Dotknij, aby ponowić")).toBeNull();
    expect(flat(card.props.style).minHeight).toBe(56);
  });

  it("asks for a local file at the same address again", () => {
    show(<FigureView figure={fig()} />, { uri: "file:///docs/media/m1.img" });
    fireEvent(screen.getByTestId("image"), "onError");
    fireEvent.press(screen.getByRole("button", { name: /Nie udało się wczytać grafiki/ }));
    expect(screen.getByTestId("image").props.uri).toBe("file:///docs/media/m1.img");
  });

  it.each([
    ["with a declared size of 200 × 100", fig({ kind: "icon", width: 200, height: 100 }), 72],
    ["without a declared size", fig({ kind: "icon" }), 48],
  ])("draws an icon %s as wide as its frame allows", (_name, figure, width) => {
    show(<FigureView figure={figure} />);
    expect(flat(screen.getByTestId("image").props.style).width).toBe(width);
  });
});

describe("FigureGroupView", () => {
  const group = (n: number): FigureGroupBlock => ({ id: "g", type: "figureGroup", figures: Array.from({ length: n }, (_, i) => fig({ id: `f${i}`, alt: `Zdjęcie ${i + 1}` })) });

  it.each([
    [0, 0],
    [1, 1],
    [3, 3],
  ])("draws a group of %i figures as %i images", (n, images) => {
    show(<FigureGroupView group={group(n)} />);
    expect(screen.queryAllByTestId("image")).toHaveLength(images);
  });

  it("puts two or more figures in half-width cells, one alone at full width", () => {
    show(<FigureGroupView group={group(3)} />);
    const cells = screen.UNSAFE_root.findAll((n) => flat(n.props.style).width === "50%" && typeof n.type === "string");
    expect(cells).toHaveLength(3);
    screen.unmount();
    show(<FigureGroupView group={group(1)} />);
    expect(screen.UNSAFE_root.findAll((n) => flat(n.props.style).width === "50%" && typeof n.type === "string")).toHaveLength(0);
  });
});
