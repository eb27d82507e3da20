import React from "react";
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import type { ProcedureDeepLink } from "@brenvika/shared";
import type { ProcedureDetail } from "@brenvika/shared/api";
import { renderScreen } from "@/test/render";
import { ProcedureDetailScreen } from "./ProcedureDetailScreen";

jest.mock("@/shell/header/AppHeader", () => {
  const { Text } = jest.requireActual("react-native");
  return { AppHeader: ({ crumbs }: { crumbs: { label: string }[] }) => <Text testID="crumbs">{crumbs.map((c) => c.label).join(" > ")}</Text> };
});
const mockAuth = { user: null as null | { email: string } };
jest.mock("@/session/session-store", () => ({ useAuth: () => mockAuth, accountQueryEnabled: (on: boolean) => on }));
jest.mock("@/ui/feedback/ConfirmProvider", () => ({ ...jest.requireActual("@/ui/feedback/ConfirmProvider"), useConfirm: () => async () => true }));
jest.mock("@/session/api-client", () => ({
  ...jest.requireActual("@/session/api-client"),
  apiClient: { get: jest.fn(), post: jest.fn(), patch: jest.fn(), delete: jest.fn() },
}));
jest.mock("../offline/procedure-offline", () => ({ fetchProcedureOffline: jest.fn() }));

// The sections are drawn by their own modules; here only what the screen hands them counts.
const mockSeen: { doc?: Record<string, unknown>; pdf?: Record<string, unknown>; schemat?: Record<string, unknown> } = {};
jest.mock("./ContentSection", () => {
  const { Text, Pressable } = jest.requireActual("react-native");
  return {
    DocContentView: (props: Record<string, unknown>) => {
      mockSeen.doc = props;
      return <Text>Sekcja treści</Text>;
    },
    DeepLinkQueryBar: ({ query, onClear }: { query: string; onClear: () => void }) => (
      <Pressable onPress={onClear} accessibilityLabel="Wyczyść podświetlenie wyników wyszukiwania">
        <Text>{`Wyniki dla „${query}”`}</Text>
      </Pressable>
    ),
  };
});
jest.mock("./PdfSectionSlot", () => {
  const { Text } = jest.requireActual("react-native");
  return {
    PdfSection: (props: Record<string, unknown>) => {
      mockSeen.pdf = props;
      return <Text>Sekcja PDF</Text>;
    },
  };
});
jest.mock("../schematic/SchematSection", () => {
  const { Text } = jest.requireActual("react-native");
  return {
    SchematSection: (props: Record<string, unknown>) => {
      mockSeen.schemat = props;
      return <Text>Sekcja schematu</Text>;
    },
  };
});

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { fetchProcedureOffline } = require("../offline/procedure-offline") as { fetchProcedureOffline: jest.Mock };
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { apiClient } = require("@/session/api-client") as { apiClient: Record<"get" | "post" | "patch" | "delete", jest.Mock> };

const para = (id: string, text: string) => ({ id, type: "paragraph" as const, runs: [{ text }] });

function procedure(over: Partial<ProcedureDetail> = {}): ProcedureDetail {
  return {
    id: "11111111-1111-4111-8111-111111111111",
    slug: "rko",
    title: "RKO dorosłych",
    pdfUrl: "/api/v1/procedures/rko/pdf/stream",
    content: { version: 2, blocks: [para("b1", "Sprawdź reakcję"), para("b2", "Oceń oddech przez 10 sekund")] },
    treeData: { nodes: [{ id: "start", type: "start", data: { label: "Start" } }], edges: [] },
    ...over,
  };
}

function open(deepLink?: ProcedureDeepLink, slug = "rko") {
  const tree = (link?: ProcedureDeepLink) => (
          <ProcedureDetailScreen
            slug={slug}
            queryKey={["procedures-medyczne", slug]}
            title="Procedury"
            titleSub="Medyczne"
            listPath="/(tabs)/procedury"
            deepLink={link}
          />
  );
  const view = renderScreen(tree(deepLink));
  return { rerender: (link?: ProcedureDeepLink) => view.rerender(tree(link)) };
}

const flush = () =>
  act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
/** The procedure has come and the screen no longer shows its loader. */
const loaded = () => waitFor(() => expect(screen.queryByLabelText("Ładowanie")).toBeNull(), { timeout: 5000 });
const tabs = () => screen.queryAllByRole("tab").map((t) => t.props.accessibilityLabel);
const selectedTab = () =>
  screen.queryAllByRole("tab").find((t) => t.props["aria-selected"] === true || t.props.accessibilityState?.selected)?.props
    .accessibilityLabel;

beforeEach(() => {
  for (const fn of [fetchProcedureOffline, ...Object.values(apiClient)]) fn.mockReset();
  mockAuth.user = null;
  for (const k of Object.keys(mockSeen)) delete mockSeen[k as keyof typeof mockSeen];
  fetchProcedureOffline.mockImplementation(async () => ({ data: procedure(), offlineSince: null }));
  apiClient.get.mockResolvedValue([]);
});

describe("procedure screen sections", () => {
  it("asks for PDF where there is none: the first section shows, the tabs offer the two there are", async () => {
    fetchProcedureOffline.mockResolvedValue({ data: procedure({ pdfUrl: null }), offlineSince: null });
    open({ tab: "pdf" });
    await loaded();
    expect(tabs()).toEqual(["Treść", "Schemat"]);
    expect(selectedTab()).toBe("Treść");
    expect(screen.getByText("Sekcja treści")).toBeTruthy();
    expect(screen.getByTestId("crumbs").props.children).toBe("Procedury > Medyczne > RKO dorosłych");
  });

  it("draws no tab row for a single section, and says so when there is none", async () => {
    fetchProcedureOffline.mockResolvedValueOnce({ data: procedure({ pdfUrl: null, treeData: null }), offlineSince: null });
    open();
    await loaded();
    expect(tabs()).toEqual([]);
    expect(screen.getByText("Sekcja treści")).toBeTruthy();
  });

  it("shows only the header and its text for a procedure without anything", async () => {
    fetchProcedureOffline.mockResolvedValueOnce({
      data: procedure({ pdfUrl: null, treeData: { nodes: [], edges: [] }, content: { version: 2, blocks: [] } }),
      offlineSince: null,
    });
    open();
    await loaded();
    expect(screen.getByText("Ta procedura nie zawiera jeszcze treści.")).toBeTruthy();
    expect(tabs()).toEqual([]);
  });

  it.each<[ProcedureDeepLink, number | undefined]>([
    [{ dok: "__main", str: "0" }, undefined],
    [{ dok: "__main", str: "x4" }, undefined],
    [{ dok: "__main", str: "4abc" }, 4],
  ])("%p opens the PDF section with page %p", async (link, page) => {
    open(link);
    await loaded();
    expect(selectedTab()).toBe("PDF");
    expect(mockSeen.pdf).toMatchObject({ deepLinkDok: "__main", deepLinkPage: page });
  });

  it("requests nothing for an empty slug and shows the failure view", async () => {
    open(undefined, "");
    await loaded();
    expect(fetchProcedureOffline).not.toHaveBeenCalled();
    expect(screen.getByText("Nie udało się pobrać danych")).toBeTruthy();
    // Its retry has nothing to ask for either.
    fireEvent.press(screen.getByLabelText("Spróbuj ponownie"));
    await flush();
    expect(fetchProcedureOffline).not.toHaveBeenCalled();
  });

  it("puts a late fresh answer in place of the saved copy", async () => {
    let onFresh!: (r: unknown) => void;
    fetchProcedureOffline.mockImplementationOnce(async (_slug: string, options: { onFresh: typeof onFresh }) => {
      onFresh = options.onFresh;
      return { data: procedure({ title: "Zapisana" }), offlineSince: 1700000000000 };
    });
    open({ tab: "tresc" });
    await loaded();
    expect(mockSeen.doc).toMatchObject({ offlineSince: 1700000000000 });
    await act(async () => onFresh({ data: procedure({ title: "Świeża" }), offlineSince: null }));
    await waitFor(() => expect(mockSeen.doc).toMatchObject({ offlineSince: null }), { timeout: 5000 });
    expect(screen.getByTestId("crumbs").props.children).toContain("Świeża");
  });
});

describe("deep-link phrase", () => {
  it("trims the phrase, highlights it over the schematic, and clearing it there clears it for the document too", async () => {
    open({ q: "  oddech  ", krok: "start" });
    await loaded();
    expect(selectedTab()).toBe("Schemat");
    expect(mockSeen.schemat).toMatchObject({ highlightQuery: "oddech", initialNodeId: "start" });
    fireEvent.press(screen.getByLabelText("Wyczyść podświetlenie wyników wyszukiwania"));
    expect(screen.queryByText("Wyniki dla „oddech”")).toBeNull();
    expect(mockSeen.schemat).toMatchObject({ highlightQuery: "" });
    fireEvent.press(screen.getByLabelText("Treść"));
    expect(mockSeen.doc).toMatchObject({ deepLinkQuery: "" });
    // The PDF section gets the link's own phrase, which clearing leaves alone.
    fireEvent.press(screen.getByLabelText("PDF"));
    expect(mockSeen.pdf).toMatchObject({ deepLinkQuery: "  oddech  " });
  });

  it("a changed deep link brings its section back and sets its phrase", async () => {
    const { rerender } = open({ tab: "schemat", q: "start" });
    await loaded();
    fireEvent.press(screen.getByLabelText("PDF"));
    expect(selectedTab()).toBe("PDF");
    rerender({ tab: "schemat", q: "krok" });
    await flush();
    expect(selectedTab()).toBe("Schemat");
    expect(mockSeen.schemat).toMatchObject({ highlightQuery: "krok" });
  });

  it("only q asks for no section: the first one shows", async () => {
    open({ q: "oddech" });
    await loaded();
    expect(selectedTab()).toBe("PDF");
  });
});

describe("notes on blocks", () => {
  it("signed out: no notes asked for, no colours and no long press", async () => {
    open({ tab: "tresc" });
    await loaded();
    expect(apiClient.get).not.toHaveBeenCalled();
    expect(mockSeen.doc!.noteColorByBlockId).toBeUndefined();
    expect(mockSeen.doc!.onBlockLongPress).toBeUndefined();
  });

  it("signed in: colours blocks by their first note, a lost block's note moves to its fragment", async () => {
    mockAuth.user = { email: "ewa@przyklad.pl" };
    apiClient.get.mockResolvedValue([
      { id: "n1", procedureId: "p", blockId: "b1", textFragment: "", noteBody: "", color: "blue" },
      { id: "n2", procedureId: "p", blockId: "b1", textFragment: "", noteBody: "", color: "pink" },
      { id: "n3", procedureId: "p", blockId: "gone", textFragment: "oddech przez", noteBody: "", color: "green" },
    ]);
    open({ tab: "tresc" });
    await loaded();
    await flush();
    expect(apiClient.get).toHaveBeenCalledWith(`/procedure-notes?procedureId=${procedure().id}`);
    expect(mockSeen.doc!.noteColorByBlockId).toEqual({ b1: "#3b82f6", b2: "#22c55e" });
  });

  it("a long press opens the sheet; a saved note closes it, a failed one keeps its text and says so", async () => {
    mockAuth.user = { email: "ewa@przyklad.pl" };
    open({ tab: "tresc" });
    await loaded();
    await act(async () => (mockSeen.doc!.onBlockLongPress as (id: string) => void)("b2"));
    expect(screen.getByText("„Oceń oddech przez 10 sekund\"")).toBeTruthy();

    apiClient.post.mockRejectedValueOnce(new Error("Brak połączenia z internetem."));
    fireEvent.changeText(screen.getByLabelText("Treść notatki"), "Do 10 s");
    fireEvent.press(screen.getByLabelText("Zapisz"));
    await flush();
    expect(screen.getByLabelText("Treść notatki").props.value).toBe("Do 10 s");
    expect(screen.getByText(/Nie udało się zapisać notatki/)).toBeTruthy();

    apiClient.post.mockResolvedValueOnce({});
    fireEvent.press(screen.getByLabelText("Zapisz"));
    await flush();
    expect(apiClient.post).toHaveBeenLastCalledWith("/procedure-notes", {
      procedureId: procedure().id,
      blockId: "b2",
      textFragment: "Oceń oddech przez 10 sekund",
      noteBody: "Do 10 s",
      color: "yellow",
    });
    expect(screen.queryByTestId("note-sheet")).toBeNull();
  });

  it("forgets an open note sheet when the session ends, so a later sign-in does not reopen it", async () => {
    mockAuth.user = { email: "ewa@przyklad.pl" };
    const { rerender } = open({ tab: "tresc" });
    await loaded();
    await act(async () => (mockSeen.doc!.onBlockLongPress as (id: string) => void)("b2"));
    expect(screen.getByTestId("note-sheet")).toBeTruthy();
    mockAuth.user = null;
    rerender({ tab: "tresc" });
    expect(screen.queryByTestId("note-sheet")).toBeNull();
    mockAuth.user = { email: "ewa@przyklad.pl" };
    rerender({ tab: "tresc" });
    await flush();
    expect(screen.queryByTestId("note-sheet")).toBeNull();
  });
});
