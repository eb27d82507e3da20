import "react-native-gesture-handler/jestSetup";
import { useState } from "react";
import { act, fireEvent, screen } from "@testing-library/react-native";
import { showAlert } from "@/platform/alert";
import { renderScreen } from "@/test/render";
import { mockRouter, routeState } from "@/test/router";
import { THEMES } from "@/ui/theme";
import type { PdfSourceProcedure } from "./pdf-items";
import { PdfSection, type PdfSectionProps } from "./PdfSection";
import type { PdfViewerTarget } from "./pdf-types";
import { cacheDouble, denied, viewDouble } from "@/test/pdf-doubles";

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock("./pdf-cache", () => require("@/test/pdf-doubles").pdfCacheModule);
jest.mock("@/platform/pdf-view", () => require("@/test/pdf-doubles").pdfViewModule);
jest.mock("@/platform/alert", () => ({ ...jest.requireActual("@/platform/alert"), showAlert: jest.fn() }));
jest.mock("@/session/api-url", () => ({ API_BASE_URL: "https://api.example/api/v1" }));
/* eslint-enable @typescript-eslint/no-require-imports */

const API = "https://api.example/api/v1";
const DOC_A = "0b7e4c1a-1111-4a5b-9c3d-000000000001";
const DOC_B = "0b7e4c1a-2222-4a5b-9c3d-000000000002";

const withDocs: PdfSourceProcedure & { description: string } = {
  id: "p1",
  slug: "pozar-mieszkania",
  title: "Pożar wewnętrzny w budynku mieszkalnym",
  description: "Działania pierwszej roty przy pożarze mieszkania.",
  pdfUrl: "/api/v1/procedures/pozar-mieszkania/pdf/stream",
  pdfVersion: "v-main",
  pdfHasText: true,
  documents: [
    { id: DOC_A, name: "Karta kontrolna roty", mimeType: "application/pdf", version: "v-a" },
    { id: DOC_B, name: "Plan budynku", mimeType: "application/pdf", version: "v-b" },
  ],
};
const mainOnly: PdfSourceProcedure = {
  ...withDocs,
  documents: [{ id: "w", name: "Wzór meldunku", mimeType: "application/vnd.openxmlformats-officedocument.wordprocessingml.document" }],
};

type Link = Pick<PdfSectionProps, "deepLinkDok" | "deepLinkPage" | "deepLinkQuery">;

function Host({ procedure, link }: { procedure: PdfSourceProcedure; link: Link }) {
  const [viewer, setViewer] = useState<PdfViewerTarget | null>(null);
  return <PdfSection procedure={procedure} colors={THEMES.light} viewer={viewer} setViewer={setViewer} {...link} />;
}

function show(procedure: PdfSourceProcedure, link: Link = {}) {
  const view = renderScreen(<Host procedure={procedure} link={link} />);
  return { ...view, update: (l: Link) => view.rerender(<Host procedure={procedure} link={l} />) };
}

const openedUrls = () => cacheDouble.openings.map((o) => o.url);

beforeEach(() => {
  cacheDouble.reset();
  viewDouble.props = null;
  jest.mocked(showAlert).mockClear();
});

describe("PDF section", () => {
  it("opens a lone PDF at once, and closing it leaves the procedure", async () => {
    show(mainOnly);
    expect(screen.getByTestId("pdf-viewer")).toBeTruthy();
    expect(openedUrls()).toEqual([`${API}/procedures/pozar-mieszkania/pdf/stream`]);
    fireEvent.press(screen.getByLabelText("Zamknij podgląd PDF"));
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });

  it("closing a lone PDF opened at its address, with no history, leads to the section's list", () => {
    mockRouter.canGoBack.mockReturnValueOnce(false);
    routeState.pathname = "/procedury-sop/pozar-mieszkania";
    show(mainOnly);
    fireEvent.press(screen.getByLabelText("Zamknij podgląd PDF"));
    expect(mockRouter.back).not.toHaveBeenCalled();
    expect(mockRouter.replace).toHaveBeenCalledWith("/procedury-sop");
  });

  it("lists several PDFs as cards, the procedure's own first, under the description", () => {
    show(withDocs);
    expect(screen.queryByTestId("pdf-viewer")).toBeNull();
    expect(screen.getByText("Działania pierwszej roty przy pożarze mieszkania.")).toBeTruthy();
    const shows = screen.getAllByLabelText(/^Pokaż: /).map((n) => n.props.accessibilityLabel);
    expect(shows).toEqual(["Pokaż: Pożar wewnętrzny w budynku mieszkalnym", "Pokaż: Karta kontrolna roty", "Pokaż: Plan budynku"]);
  });

  it("shows a card's PDF without the deep link's page or phrase, and closing returns to the cards", async () => {
    show(withDocs, { deepLinkDok: "nie-ma", deepLinkPage: 4, deepLinkQuery: "hydrant" });
    fireEvent.press(screen.getByLabelText("Pokaż: Plan budynku"));
    await act(async () => cacheDouble.openings[0].resolve("memory:/cache/b.pdf"));
    act(() => viewDouble.props!.onLoadComplete(9));
    expect(viewDouble.props?.page).toBe(1);
    expect(screen.queryByPlaceholderText("Szukaj w dokumencie…")).toBeNull();
    fireEvent.press(screen.getByLabelText("Zamknij podgląd PDF"));
    expect(screen.queryByTestId("pdf-viewer")).toBeNull();
    expect(mockRouter.back).not.toHaveBeenCalled();
  });

  it("opens the deep-linked document at its page", async () => {
    show(withDocs, { deepLinkDok: DOC_B, deepLinkPage: 4 });
    expect(openedUrls()).toEqual([`${API}/procedures/pozar-mieszkania/documents/${DOC_B}/stream`]);
    await act(async () => cacheDouble.openings[0].resolve("memory:/cache/b.pdf"));
    act(() => viewDouble.props!.onLoadComplete(9));
    expect(viewDouble.props?.page).toBe(4);
  });

  it("opens the first document for __main when there is no main PDF", () => {
    show({ ...withDocs, pdfUrl: null }, { deepLinkDok: "__main", deepLinkPage: 2 });
    expect(openedUrls()).toEqual([`${API}/procedures/pozar-mieszkania/documents/${DOC_A}/stream`]);
  });

  it("shows the cards for a deep link to no item among several", () => {
    show(withDocs, { deepLinkDok: "nie-ma" });
    expect(screen.queryByTestId("pdf-viewer")).toBeNull();
    expect(cacheDouble.openings).toHaveLength(0);
  });

  it("does not reopen a closed deep-linked viewer until the link changes or the section is shown again", () => {
    const link = { deepLinkDok: DOC_A, deepLinkPage: 3 };
    const view = show(withDocs, link);
    fireEvent.press(screen.getByLabelText("Zamknij podgląd PDF"));
    view.update({ ...link });
    expect(screen.queryByTestId("pdf-viewer")).toBeNull();
    view.update({ ...link, deepLinkPage: 5 });
    expect(screen.getByTestId("pdf-viewer")).toBeTruthy();
    view.unmount();
    show(withDocs, link);
    expect(screen.getByTestId("pdf-viewer")).toBeTruthy();
  });
});

describe("download from a card", () => {
  it("shares the downloaded file under its label and lets go of it", async () => {
    show(withDocs);
    fireEvent.press(screen.getByLabelText("Pobierz: Karta kontrolna roty"));
    expect(screen.getByText("Pobieranie…")).toBeTruthy();
    await act(async () => cacheDouble.openings[0].resolve("memory:/cache/a.pdf"));
    expect(cacheDouble.shared).toEqual([{ path: "memory:/cache/a.pdf", title: "Karta kontrolna roty" }]);
    expect(cacheDouble.openings[0].released).toBe(true);
    expect(screen.queryByText("Pobieranie…")).toBeNull();
  });

  it("ignores a second press while its download runs; another card takes the mark", async () => {
    show(withDocs);
    fireEvent.press(screen.getByLabelText("Pobierz: Karta kontrolna roty"));
    fireEvent.press(screen.getByLabelText("Pobierz: Karta kontrolna roty"));
    expect(cacheDouble.openings).toHaveLength(1);
    fireEvent.press(screen.getByLabelText("Pobierz: Plan budynku"));
    expect(cacheDouble.openings).toHaveLength(2);
    expect(screen.getAllByText("Pobieranie…")).toHaveLength(1);
    expect(screen.getByLabelText("Pobierz: Plan budynku").props.accessibilityState).toMatchObject({ busy: true });
    await act(async () => cacheDouble.openings[1].resolve("memory:/cache/b.pdf"));
    await act(async () => cacheDouble.openings[0].resolve("memory:/cache/a.pdf"));
    expect(screen.queryByText("Pobieranie…")).toBeNull();
  });

  it.each([
    [denied(401), "Brak dostępu do tego pliku."],
    [denied(403), "Brak dostępu do tego pliku."],
    [denied(404), "Nie udało się pobrać pliku PDF."],
    [new Error("Brak połączenia z internetem."), "Nie udało się pobrać pliku PDF."],
  ])("reports %p as %p", async (error, message) => {
    show(withDocs);
    fireEvent.press(screen.getByLabelText("Pobierz: Plan budynku"));
    await act(async () => cacheDouble.openings[0].reject(error));
    expect(showAlert).toHaveBeenCalledWith("Błąd", message);
    expect(cacheDouble.openings[0].released).toBe(true);
  });

  it("reports a failed share sheet", async () => {
    cacheDouble.shareFails = true;
    show(withDocs);
    fireEvent.press(screen.getByLabelText("Pobierz: Plan budynku"));
    await act(async () => cacheDouble.openings[0].resolve("memory:/cache/b.pdf"));
    expect(showAlert).toHaveBeenCalledWith("Błąd", "Nie udało się pobrać pliku PDF.");
  });
});
