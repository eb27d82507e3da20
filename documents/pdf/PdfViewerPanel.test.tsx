import "react-native-gesture-handler/jestSetup";
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { fireGestureHandler, getByGestureTestId } from "react-native-gesture-handler/jest-utils";
import { showAlert } from "@/platform/alert";
import { renderScreen } from "@/test/render";
import { PdfViewerPanel, type PdfViewerPanelProps } from "./PdfViewerPanel";
import { cacheDouble, denied, viewDouble } from "@/test/pdf-doubles";

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock("./pdf-cache", () => require("@/test/pdf-doubles").pdfCacheModule);
jest.mock("@/platform/pdf-view", () => require("@/test/pdf-doubles").pdfViewModule);
jest.mock("@/platform/alert", () => ({ ...jest.requireActual("@/platform/alert"), showAlert: jest.fn() }));
/* eslint-enable @typescript-eslint/no-require-imports */

const URL_A = "https://api.example/api/v1/procedures/rko/pdf/stream";
const PATH = "memory:/cache/pdf_v1.pdf";

const baseProps: PdfViewerPanelProps = {
  visible: true,
  title: "Resuscytacja krążeniowo-oddechowa dorosłych",
  streamUrl: URL_A,
  version: "v1",
  textPath: "/procedures/rko/pdf/text",
  hasText: true,
  onClose: jest.fn(),
};

function show(props: Partial<PdfViewerPanelProps> = {}) {
  const all = { ...baseProps, ...props };
  const view = renderScreen(<PdfViewerPanel {...all} />);
  return { ...view, update: (next: Partial<PdfViewerPanelProps>) => view.rerender(<PdfViewerPanel {...all} {...next} />) };
}

const opening = (i = 0) => cacheDouble.openings[i];
const loaded = (pageCount: number) => act(() => viewDouble.props!.onLoadComplete(pageCount));

async function openWith(props: Partial<PdfViewerPanelProps> = {}, pageCount = 9) {
  const view = show(props);
  await act(async () => opening().resolve(PATH));
  loaded(pageCount);
  return view;
}

beforeEach(() => {
  cacheDouble.reset();
  viewDouble.available = true;
  viewDouble.props = null;
  jest.mocked(showAlert).mockClear();
});

describe("opening a PDF", () => {
  it("draws nothing and opens nothing while hidden", () => {
    show({ visible: false });
    expect(screen.queryByTestId("pdf-viewer")).toBeNull();
    expect(cacheDouble.openings).toHaveLength(0);
  });

  it("shows the loading line, then the page, for a file already in the cache", async () => {
    show();
    expect(screen.getByText("Ładowanie PDF…")).toBeTruthy();
    await act(async () => opening().resolve(PATH));
    expect(screen.queryByText(/Ładowanie|Pobieranie/)).toBeNull();
    expect(viewDouble.props).toMatchObject({ uri: PATH, page: 1, maxScale: 4 });
  });

  it.each([
    [0, "Ładowanie PDF…"],
    [0.37, "Pobieranie PDF… 37%"],
    [1, "Ładowanie PDF…"],
  ])("at a fraction of %p reads %p", (fraction, text) => {
    show();
    act(() => opening().progress(fraction));
    expect(screen.getByText(text)).toBeTruthy();
  });

  it.each([
    [denied(401), "Brak dostępu do tego pliku PDF."],
    [denied(403), "Brak dostępu do tego pliku PDF."],
    [denied(500), "Nie udało się pobrać pliku PDF."],
    [new Error("Network request failed"), "Nie udało się pobrać pliku PDF."],
  ])("shows %p as %p", async (error, text) => {
    show();
    await act(async () => opening().reject(error));
    expect(screen.getByText(text)).toBeTruthy();
  });

  it("releases its hold when hidden, and ignores the late result of a replaced file", async () => {
    const view = show();
    view.update({ streamUrl: "https://api.example/api/v1/procedures/inna/pdf/stream" });
    expect(opening(0).released).toBe(true);
    await act(async () => opening(0).resolve("memory:/cache/old.pdf"));
    expect(screen.getByText("Ładowanie PDF…")).toBeTruthy();
    await act(async () => opening(1).resolve(PATH));
    expect(viewDouble.props?.uri).toBe(PATH);
    view.update({ visible: false });
    expect(opening(1).released).toBe(true);
  });

  it("opens the file again when its version changes", () => {
    const view = show();
    view.update({ version: "v2" });
    expect(cacheDouble.openings.map((o) => o.version)).toEqual(["v1", "v2"]);
  });

  it("offers the download where the platform cannot show a PDF", async () => {
    viewDouble.available = false;
    show();
    await act(async () => opening().resolve(PATH));
    expect(screen.getByText("Nie można wyświetlić tego pliku. Pobierz go, żeby otworzyć w innej aplikacji.")).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByLabelText("Pobierz plik PDF")));
    expect(cacheDouble.shared).toEqual([{ path: PATH, title: baseProps.title }]);
  });

  it("deletes a file the view cannot draw and says so", async () => {
    await openWith();
    act(() => viewDouble.props!.onError(new Error("corrupt")));
    expect(screen.getByText("Błąd renderowania PDF.")).toBeTruthy();
    expect(cacheDouble.discarded).toEqual([PATH]);
    expect(screen.getByLabelText("Pobierz plik PDF").props.accessibilityState).toMatchObject({ disabled: true });
  });
});

describe("buttons", () => {
  it("closes through its caller", async () => {
    const onClose = jest.fn();
    await openWith({ onClose });
    fireEvent.press(screen.getByLabelText("Zamknij podgląd PDF"));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it("reports a failed share and stays as it was", async () => {
    cacheDouble.shareFails = true;
    await openWith();
    await act(async () => fireEvent.press(screen.getByLabelText("Pobierz plik PDF")));
    expect(showAlert).toHaveBeenCalledWith("Błąd", "Nie udało się udostępnić pliku.");
    expect(viewDouble.props?.uri).toBe(PATH);
  });

  it.each([
    ["a one-page PDF", { pages: 1 }, false],
    ["a PDF without page texts", { pages: 9, hasText: false }, false],
    ["a PDF without a text path", { pages: 9, textPath: "" }, false],
    ["a searchable PDF of 9 pages", { pages: 9 }, true],
  ])("offers the search for %s: %s", async (_name, { pages, ...props }, offered) => {
    await openWith(props, pages);
    expect(screen.queryByLabelText("Szukaj w dokumencie") !== null).toBe(offered);
    expect(screen.queryByTestId("pdf-page-rail") !== null).toBe(pages > 1);
  });
});

describe("pages", () => {
  it.each([
    [12, 9],
    [4, 4],
    [0, 1],
  ])("a deep link to page %i opens page %i", async (initialPage, page) => {
    await openWith({ initialPage }, 9);
    expect(viewDouble.props?.page).toBe(page);
  });

  it("moves to a new deep-linked page of the same file", async () => {
    const view = await openWith({ initialPage: 2 });
    view.update({ initialPage: 7 });
    expect(viewDouble.props?.page).toBe(7);
    expect(cacheDouble.openings).toHaveLength(1);
  });

  it("a touch on the rail seeks with the overlay until the view reaches the page", async () => {
    await openWith({}, 9);
    fireEvent(screen.getByTestId("pdf-page-rail"), "layout", { nativeEvent: { layout: { x: 0, y: 0, width: 44, height: 600 } } });
    act(() => fireGestureHandler(getByGestureTestId("pdf-page-rail-gesture"), [{ y: 300 }, { y: 300 }]));
    expect(viewDouble.props?.page).toBe(5);
    expect(screen.getByText("Strona 5")).toBeTruthy();
    expect(screen.getByText("5 / 9")).toBeTruthy();
    act(() => viewDouble.props!.onPageChanged(5, 9));
    expect(screen.queryByText("Strona 5")).toBeNull();
  });

  it("the rail tells its value, 1 to the page count, in the form the browser reads too", async () => {
    await openWith({ initialPage: 3 }, 9);
    const rail = screen.getByTestId("pdf-page-rail");
    expect(rail.props).toMatchObject({
      accessibilityRole: "adjustable",
      accessibilityLabel: "Pasek stron",
      accessibilityValue: { min: 1, max: 9, now: 3 },
      "aria-valuemin": 1,
      "aria-valuemax": 9,
      "aria-valuenow": 3,
    });
  });
});

describe("search in the PDF", () => {
  const pages = Array.from({ length: 20 }, (_, i) => ({ page: i + 1, text: i === 13 ? "Hydrant nadziemny przy budynku." : `Strona ${i + 1}.` }));

  it("opens with a deep-linked phrase: the chip counts, the results wait for a touch", async () => {
    await openWith({ initialQuery: "  hydrant " }, 20);
    expect(screen.getByDisplayValue("hydrant")).toBeTruthy();
    expect(screen.getByText("…")).toBeTruthy();
    expect(cacheDouble.texts).toHaveLength(1);
    await act(async () => cacheDouble.texts[0].resolve(pages));
    await waitFor(() => expect(screen.getByText("1 str.")).toBeTruthy());
    expect(screen.queryByText("14")).toBeNull();
    fireEvent.press(screen.getByLabelText("Pokaż wyniki wyszukiwania w dokumencie"));
    fireEvent.press(screen.getByLabelText("Strona 14: Hydrant nadziemny przy budynku."));
    expect(viewDouble.props?.page).toBe(14);
    expect(screen.queryByText("Strona 14")).toBeNull(); // no seek overlay for a hit
    expect(screen.getByText("1 str.")).toBeTruthy();
  });

  it("loads the page texts once per file, across closing and reopening the search", async () => {
    await openWith({}, 20);
    fireEvent.press(screen.getByLabelText("Szukaj w dokumencie"));
    await act(async () => cacheDouble.texts[0].resolve(pages));
    fireEvent.changeText(screen.getByPlaceholderText("Szukaj w dokumencie…"), "budynku");
    await waitFor(() => expect(screen.getByLabelText(/^Strona 14:/)).toBeTruthy());
    fireEvent.press(screen.getByLabelText("Zamknij wyszukiwanie"));
    expect(screen.queryByPlaceholderText("Szukaj w dokumencie…")).toBeNull();
    fireEvent.press(screen.getByLabelText("Szukaj w dokumencie"));
    expect(screen.getByPlaceholderText("Szukaj w dokumencie…").props.value).toBe("");
    expect(cacheDouble.texts).toHaveLength(1);
  });

  it("says when nothing matches", async () => {
    await openWith({}, 20);
    fireEvent.press(screen.getByLabelText("Szukaj w dokumencie"));
    await act(async () => cacheDouble.texts[0].resolve(pages));
    fireEvent.changeText(screen.getByPlaceholderText("Szukaj w dokumencie…"), "drabina");
    await waitFor(() => expect(screen.getByText("Brak wyników.")).toBeTruthy());
  });

  it("reports texts that cannot be loaded, and tries again from the chip", async () => {
    await openWith({ initialQuery: "hydrant" }, 20);
    await act(async () => cacheDouble.texts[0].reject(new Error("Brak połączenia z internetem.")));
    await waitFor(() => expect(screen.getByText("0 str.")).toBeTruthy());
    fireEvent.press(screen.getByLabelText("Pokaż wyniki wyszukiwania w dokumencie"));
    expect(cacheDouble.texts).toHaveLength(2);
    expect(screen.getByText("Przeszukiwanie dokumentu…")).toBeTruthy();
    await act(async () => cacheDouble.texts[1].reject(new Error("x")));
    expect(screen.getByText("Nie udało się przeszukać dokumentu.")).toBeTruthy();
  });
});
