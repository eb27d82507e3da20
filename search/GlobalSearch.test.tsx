import React from "react";
import { BackHandler, Pressable, Text } from "react-native";
import { act, fireEvent, render, screen, within } from "@testing-library/react-native";
import { QueryClient } from "@tanstack/react-query";
import type { SearchResponse } from "@brenvika/shared/api";
import { renderScreen } from "@/test/render";
import { mockRouter } from "@/test/router";
import { getQuestionNav } from "@/learning/question-nav";
import { GlobalSearch } from "./GlobalSearch";
import { SearchValue, useSearch } from "./SearchProvider";
import { dayNoteHit, fullAnswer, looseDocumentHit, procedureHit, questionHit, searchAnswer } from "@/test/search-answers";
import { deferred } from "@/test/deferred";

jest.mock("@/session/api-client", () => ({ apiClient: { get: jest.fn() } }));
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { apiClient } = require("@/session/api-client") as { apiClient: { get: jest.Mock } };
const get = apiClient.get;

const seen: SearchValue[] = [];
function Opener() {
  const search = useSearch();
  seen.push(search);
  return (
    <Pressable onPress={search.open} accessibilityRole="button">
      <Text>otwórz</Text>
    </Pressable>
  );
}

/** The app's cache rules (answers fresh for five minutes) without retries. */
function appLikeClient() {
  return new QueryClient({ defaultOptions: { queries: { retry: false, staleTime: 300000, gcTime: Infinity } } });
}

function mount() {
  return renderScreen(
    <>
      <Opener />
      <GlobalSearch />
    </>,
    { width: 400, insets: { top: 24 }, queryClient: appLikeClient() },
  );
}

const openSearch = () => fireEvent.press(screen.getByText("otwórz"));
const field = () => screen.getByLabelText("Pole wyszukiwania");
const typeText = (text: string) => fireEvent.changeText(field(), text);
const wait = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
/** Lets settled requests reach the screen. */
const settle = () => wait(0);
/** Answers a request that was held back, and lets the answer reach the screen. */
const answerWith = <T,>(d: { resolve: (v: T) => void }, value: T) =>
  act(async () => {
    d.resolve(value);
    await jest.advanceTimersByTimeAsync(0);
  });

const VIEWS = ["search-intro", "search-loading", "search-error", "search-empty", "search-results"] as const;
function shownView(): string {
  const shown = VIEWS.filter((id) => screen.queryByTestId(id) !== null);
  return shown.length === 1 ? shown[0] : `several: ${shown.join(", ")}`;
}

const requested = () => get.mock.calls.map((c) => c[0] as string);
const chosenFilter = () =>
  screen
    .getAllByLabelText(/^Filtruj: /)
    .filter((chip) => chip.props.accessibilityState?.selected)
    .map((chip) => chip.props.accessibilityLabel as string);

/** Opens the overlay, types a phrase and lets its answer arrive. */
async function searchFor(text: string, answer: SearchResponse) {
  get.mockResolvedValueOnce(answer);
  typeText(text);
  await wait(250);
  await settle();
}

beforeEach(() => {
  seen.length = 0;
  get.mockReset();
  // A search the test does not answer stays on its way.
  get.mockImplementation(() => new Promise(() => undefined));
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe("opening and closing", () => {
  it("draws nothing while closed, and the bars in the header's place once opened", () => {
    mount();
    expect(screen.queryByTestId("global-search")).toBeNull();
    openSearch();
    expect(screen.getByTestId("global-search")).toBeTruthy();
    expect(seen[seen.length - 1].isOpen).toBe(true);
    const bar = screen.getByTestId("search-bar");
    // Safe-area top 24 plus the header's own padding and height.
    expect(bar).toHaveStyle({ paddingTop: 36, paddingBottom: 12, minHeight: 84, paddingHorizontal: 16 });
    expect(shownView()).toBe("search-intro");
    expect(chosenFilter()).toEqual(["Filtruj: Wszystko"]);
  });

  it("takes the hardware back button only while open, and leaves the overlay reset", async () => {
    const spy = jest.spyOn(BackHandler, "addEventListener");
    mount();
    expect(spy).not.toHaveBeenCalled();
    openSearch();
    await searchFor("drzwi", fullAnswer());
    fireEvent.press(screen.getByLabelText("Filtruj: PDF"));
    const handler = spy.mock.calls[spy.mock.calls.length - 1][1] as () => boolean;
    let taken = false;
    act(() => {
      taken = handler();
    });
    expect(taken).toBe(true);
    expect(screen.queryByTestId("global-search")).toBeNull();
    expect(mockRouter.back).not.toHaveBeenCalled();
    openSearch();
    expect(field().props.value).toBe("");
    expect(shownView()).toBe("search-intro");
    expect(chosenFilter()).toEqual(["Filtruj: Wszystko"]);
    spy.mockRestore();
  });

  it("closes from its close button and starts afresh", async () => {
    mount();
    openSearch();
    await searchFor("drzwi", fullAnswer());
    fireEvent.press(screen.getByLabelText("Zamknij wyszukiwanie"));
    expect(screen.queryByTestId("global-search")).toBeNull();
    openSearch();
    expect(field().props.value).toBe("");
    expect(shownView()).toBe("search-intro");
  });

  it("closes on Escape typed into the field, where the window's handler never hears it", async () => {
    mount();
    openSearch();
    await searchFor("drzwi", fullAnswer());
    fireEvent(field(), "keyPress", { nativeEvent: { key: "a" } });
    expect(screen.getByTestId("global-search")).toBeTruthy();
    fireEvent(field(), "keyPress", { nativeEvent: { key: "Escape" } });
    expect(screen.queryByTestId("global-search")).toBeNull();
    openSearch();
    expect(field().props.value).toBe("");
  });

  it("keeps the same value until the open state changes", () => {
    const { rerender } = mount();
    const first = seen[seen.length - 1];
    rerender(
      <>
        <Opener />
        <GlobalSearch />
      </>,
    );
    expect(seen[seen.length - 1]).toBe(first);
  });

  it("does nothing outside a provider", () => {
    render(<Opener />);
    expect(seen[0].isOpen).toBe(false);
    expect(() => fireEvent.press(screen.getByText("otwórz"))).not.toThrow();
    expect(seen[seen.length - 1].isOpen).toBe(false);
  });
});

describe("typing", () => {
  it("shows the intro for one letter and the loader from the second until the answer", async () => {
    const answer = deferred<SearchResponse>();
    get.mockReturnValueOnce(answer.promise);
    mount();
    openSearch();
    typeText("a");
    await wait(300);
    expect(shownView()).toBe("search-intro");
    expect(get).not.toHaveBeenCalled();
    typeText("ab");
    expect(shownView()).toBe("search-loading");
    await wait(250);
    expect(requested()).toEqual(["/search?q=ab&limit=8"]);
    expect(shownView()).toBe("search-loading");
    await answerWith(answer, searchAnswer("ab", []));
    expect(shownView()).toBe("search-empty");
  });

  it("sends one request per pause, the phrase trimmed", async () => {
    get.mockResolvedValue(searchAnswer("pożar", []));
    mount();
    openSearch();
    for (const text of ["  p", "  po", "  poż", "  poża", "  pożar  "]) {
      typeText(text);
      await wait(100);
    }
    expect(get).not.toHaveBeenCalled();
    await wait(150);
    expect(requested()).toEqual(["/search?q=po%C5%BCar&limit=8"]);
  });

  it("shows the clear button for a lone space; clearing keeps the filter and searches nothing", async () => {
    mount();
    openSearch();
    expect(screen.queryByLabelText("Wyczyść frazę")).toBeNull();
    typeText(" ");
    expect(screen.getByLabelText("Wyczyść frazę")).toBeTruthy();
    expect(shownView()).toBe("search-intro");
    await searchFor("drzwi", fullAnswer());
    fireEvent.press(screen.getByLabelText("Filtruj: Pytania"));
    await settle();
    get.mockClear();
    fireEvent.press(screen.getByLabelText("Wyczyść frazę"));
    expect(field().props.value).toBe("");
    expect(shownView()).toBe("search-intro");
    expect(chosenFilter()).toEqual(["Filtruj: Pytania"]);
    await wait(300);
    expect(get).not.toHaveBeenCalled();
  });

  it("after an earlier search, a new phrase shows the loader, then the kept answer while its own is out", async () => {
    mount();
    openSearch();
    await searchFor("drzwi", fullAnswer());
    fireEvent.press(screen.getByLabelText("Zamknij wyszukiwanie"));
    openSearch();
    const next = deferred<SearchResponse>();
    get.mockReturnValueOnce(next.promise);
    typeText("gaśnica");
    expect(shownView()).toBe("search-loading");
    await wait(250);
    expect(shownView()).toBe("search-results");
    expect(screen.getByTestId("search-updating")).toBeTruthy();
    expect(screen.getByText("Aktualizowanie wyników…")).toBeTruthy();
    await answerWith(next, searchAnswer("gaśnica", [{ type: "day_note", label: "Notatki w kalendarzu", total: 1, items: [dayNoteHit] }]));
    expect(screen.queryByTestId("search-updating")).toBeNull();
    expect(screen.queryByLabelText(/^Procedura: /)).toBeNull();
    expect(screen.getByLabelText("Notatka w kalendarzu: Notatka z 29.02.2024, Kalendarz")).toBeTruthy();
  });
});

describe("filters", () => {
  it("a new filter asks at once and keeps the shown hits until its answer; a searched one shows its own at once", async () => {
    mount();
    openSearch();
    await searchFor("drzwi", fullAnswer());
    const notes = deferred<SearchResponse>();
    get.mockReturnValueOnce(notes.promise);
    fireEvent.press(screen.getByLabelText("Filtruj: Notatki"));
    await settle();
    expect(requested()[1]).toBe("/search?q=drzwi&limit=8&types=day_note%2Cprocedure_note");
    expect(chosenFilter()).toEqual(["Filtruj: Notatki"]);
    expect(shownView()).toBe("search-results");
    expect(screen.getByText("Aktualizowanie wyników…")).toBeTruthy();
    await answerWith(notes, searchAnswer("drzwi", [{ type: "day_note", label: "Notatki w kalendarzu", total: 1, items: [dayNoteHit] }]));
    expect(screen.queryByLabelText(/^Procedura: /)).toBeNull();
    fireEvent.press(screen.getByLabelText("Filtruj: Wszystko"));
    await settle();
    expect(get).toHaveBeenCalledTimes(2);
    expect(screen.queryByText("Aktualizowanie wyników…")).toBeNull();
    expect(screen.getByLabelText(/^Procedura: /)).toBeTruthy();
  });

  it("an empty answer under a filter names it and offers every category", async () => {
    mount();
    openSearch();
    fireEvent.press(screen.getByLabelText("Filtruj: PDF"));
    await searchFor("gaśnica", searchAnswer("gaśnica", []));
    expect(requested()).toEqual(["/search?q=ga%C5%9Bnica&limit=8&types=document"]);
    expect(screen.getByText("Brak wyników dla „gaśnica”")).toBeTruthy();
    expect(screen.getByText("Nie znaleziono trafień w kategorii „PDF”.")).toBeTruthy();
    get.mockResolvedValueOnce(fullAnswer("gaśnica"));
    fireEvent.press(screen.getByLabelText("Szukaj we wszystkich kategoriach"));
    await settle();
    expect(requested()[1]).toBe("/search?q=ga%C5%9Bnica&limit=8");
    expect(chosenFilter()).toEqual(["Filtruj: Wszystko"]);
    expect(shownView()).toBe("search-results");
  });

  it("an empty answer of every category suggests another phrase and offers nothing", async () => {
    mount();
    openSearch();
    await searchFor("xq", searchAnswer("xq", []));
    expect(screen.getByText("Spróbuj użyć krótszego hasła lub sprawdź pisownię.")).toBeTruthy();
    expect(screen.queryByLabelText("Szukaj we wszystkich kategoriach")).toBeNull();
  });
});

describe("failures", () => {
  it("shows the error view, also over a kept answer, and stays there until the retry answers", async () => {
    mount();
    openSearch();
    await searchFor("drzwi", fullAnswer());
    get.mockRejectedValueOnce(new Error("Brak połączenia z internetem."));
    typeText("schody");
    await wait(250);
    await settle();
    expect(shownView()).toBe("search-error");
    expect(screen.getByText("Nie udało się wyszukać")).toBeTruthy();
    expect(screen.queryByText("Brak połączenia z internetem.")).toBeNull();
    const retry = deferred<SearchResponse>();
    get.mockReturnValueOnce(retry.promise);
    fireEvent.press(screen.getByLabelText("Spróbuj ponownie"));
    await settle();
    expect(requested()).toEqual(["/search?q=drzwi&limit=8", "/search?q=schody&limit=8", "/search?q=schody&limit=8"]);
    expect(shownView()).toBe("search-error");
    await answerWith(retry, fullAnswer("schody"));
    expect(shownView()).toBe("search-results");
  });
});

describe("results", () => {
  it("draws one section per group with its total, and the hits as cards", async () => {
    mount();
    openSearch();
    await searchFor("drzwi", fullAnswer());
    const list = screen.getByTestId("search-results");
    const headers = within(list).getAllByRole("header");
    // The icon fonts draw their glyphs as private-use characters; the texts are the rest.
    const texts = (h: (typeof headers)[number]) => within(h).getAllByText(/^[^\uE000-\uF8FF\u{F0000}-\u{FFFFD}]+$/u);
    expect(headers.map((h) => texts(h).map((t) => t.props.children).join("|"))).toEqual([
      "Procedury|11",
      "Dokumenty PDF|2",
      "Pytania|1",
      "Notatki w kalendarzu|1",
      "Moje notatki do procedur|1",
    ]);
    // Three of four matches listed, the rest counted.
    expect(screen.getAllByLabelText(/^Procedura Pożar wewnętrzny w budynku, trafienie: /)).toHaveLength(3);
    expect(screen.getByText("+2 inne trafienia")).toBeTruthy();
    expect(
      screen.getByLabelText("Procedura Pożar wewnętrzny w budynku, trafienie: Treść · Wejście do lokalu. Nagłe otwarcie drzwi grozi rozgorzeniem."),
    ).toBeTruthy();
  });

  it("marks an answer found by similar words, quoting the phrase the server searched", async () => {
    mount();
    openSearch();
    const long = "resuscytajca ".repeat(10).trim();
    await searchFor(long, { ...fullAnswer(long.slice(0, 100)), fuzzy: true });
    expect(decodeURIComponent(requested()[0])).toBe(`/search?q=${long}&limit=8`);
    expect(within(screen.getByTestId("search-fuzzy-banner")).getByText(`Podobne wyniki — brak dokładnych trafień dla „${long.slice(0, 100)}”`)).toBeTruthy();
  });

  it.each([
    [
      "a procedure's match row opens its block",
      "Procedura Pożar wewnętrzny w budynku, trafienie: Treść · Wejście do lokalu. Nagłe otwarcie drzwi grozi rozgorzeniem.",
      { pathname: "/(tabs)/procedury-sop/[slug]", params: { slug: "pozar-mieszkania", q: "drzwi", tab: "tresc", blokId: "b-drzwi" } },
    ],
    [
      "a procedure's schematic row opens its step",
      "Procedura Pożar wewnętrzny w budynku, trafienie: Schemat. Gaszenie",
      { pathname: "/(tabs)/procedury-sop/[slug]", params: { slug: "pozar-mieszkania", q: "drzwi", tab: "schemat", krok: "n-gaszenie" } },
    ],
    [
      "a procedure's head row opens its first listed match",
      "Procedura: Pożar wewnętrzny w budynku, Procedury SOP · Pożary",
      { pathname: "/(tabs)/procedury-sop/[slug]", params: { slug: "pozar-mieszkania", q: "drzwi", tab: "tresc", blokId: "b-drzwi" } },
    ],
    [
      "a PDF hit opens its page",
      "Dokument PDF: PDF — Pożar wewnętrzny w budynku, Procedura: Pożar wewnętrzny w budynku",
      { pathname: "/(tabs)/procedury-sop/[slug]", params: { slug: "pozar-mieszkania", q: "drzwi", tab: "pdf", dok: "__main", str: "3" } },
    ],
    [
      "the user's note on a procedure opens its block",
      "Notatka do procedury Pożar wewnętrzny w budynku, trafienie: Notatka. Sprawdzić drzwi na klatkę",
      { pathname: "/(tabs)/procedury-sop/[slug]", params: { slug: "pozar-mieszkania", q: "drzwi", tab: "tresc", blokId: "b-klatka" } },
    ],
    [
      "a day note opens its day",
      "Notatka w kalendarzu: Notatka z 29.02.2024, Kalendarz",
      { pathname: "/(tabs)/kalendarz", params: { data: "2024-02-29" } },
    ],
  ])("%s, after closing and resetting the overlay", async (_name, label, route) => {
    mount();
    openSearch();
    await searchFor("drzwi", fullAnswer());
    fireEvent.press(screen.getByLabelText(label));
    expect(mockRouter.push).toHaveBeenCalledWith(route);
    expect(screen.queryByTestId("global-search")).toBeNull();
    openSearch();
    expect(field().props.value).toBe("");
    expect(chosenFilter()).toEqual(["Filtruj: Wszystko"]);
  });

  it("a hit without matches opens at no match, and a hit with nowhere to go does nothing", async () => {
    const bare = { ...procedureHit, matches: [], matchCount: 1 };
    mount();
    openSearch();
    await searchFor(
      "drzwi",
      searchAnswer("drzwi", [
        { type: "procedure", label: "Procedury", total: 1, items: [bare] },
        { type: "document", label: "Dokumenty PDF", total: 1, items: [looseDocumentHit] },
      ]),
    );
    fireEvent.press(screen.getByLabelText("Dokument PDF: Regulamin, Biblioteka dokumentów — nieprzypięty"));
    expect(mockRouter.push).not.toHaveBeenCalled();
    expect(screen.getByTestId("global-search")).toBeTruthy();
    fireEvent.press(screen.getByLabelText("Procedura: Pożar wewnętrzny w budynku, Procedury SOP · Pożary"));
    expect(mockRouter.push).toHaveBeenCalledWith({
      pathname: "/(tabs)/procedury-sop/[slug]",
      params: { slug: "pozar-mieszkania", q: "drzwi" },
    });
  });
});

describe("a question hit", () => {
  const onlyQuestions = (hit = questionHit) =>
    searchAnswer("resuscytacja", [{ type: "question", label: "Pytania", total: 1, items: [hit] }]);

  it("opens in place from a match row, with the right option marked and the explanation highlighted", async () => {
    mount();
    openSearch();
    await searchFor("resuscytacja", onlyQuestions());
    expect(screen.queryByLabelText(/^Odpowiedź /)).toBeNull();
    expect(screen.getByText("+1 inne trafienie")).toBeTruthy();
    fireEvent.press(screen.getByLabelText(/^Pytanie: Jak długo .*, trafienie: Wyjaśnienie\. .* Rozwiń pytanie\.$/));
    expect(mockRouter.push).not.toHaveBeenCalled();
    expect(screen.getAllByLabelText(/^Odpowiedź /).map((o) => o.props.accessibilityLabel)).toEqual([
      "Odpowiedź A: 5 sekund",
      "Odpowiedź B, poprawna: 10 sekund",
      "Odpowiedź C: 30 sekund",
      "Odpowiedź D: 1 minutę",
    ]);
    expect(screen.getByText("resuscytacji")).toBeTruthy();
    expect(screen.queryByText("+1 inne trafienie")).toBeNull();
    const head = screen.getByLabelText("Pytanie 1: Jak długo maksymalnie oceniasz oddech poszkodowanego?. Zwiń szczegóły pytania");
    expect(head.props.accessibilityState).toEqual({ expanded: true });
    fireEvent.press(head);
    expect(screen.queryByLabelText(/^Odpowiedź /)).toBeNull();
  });

  it("is studied alone: the overlay closes and resets and the question screen opens on it", async () => {
    mount();
    openSearch();
    await searchFor("resuscytacja", onlyQuestions());
    fireEvent.press(screen.getByLabelText(/^Pytanie 1: .*Rozwiń odpowiedzi i wyjaśnienie$/));
    fireEvent.press(screen.getByLabelText("Ucz się tego pytania (pytanie 1)"));
    const nav = getQuestionNav();
    expect(nav).toMatchObject({
      index: 0,
      source: "lista",
      categoryMap: { "cat-1": "I. Ocena poszkodowanego" },
      questions: [{ id: "q-1", questionText: "Jak długo maksymalnie oceniasz oddech poszkodowanego?", correctOption: 1 }],
    });
    expect(nav!.questions).toHaveLength(1);
    expect(mockRouter.push).toHaveBeenCalledWith({
      pathname: "/(tabs)/testy/[typeId]/pytanie",
      params: { typeId: "type-kpp", nav: nav!.tag },
    });
    expect(screen.queryByTestId("global-search")).toBeNull();
    openSearch();
    expect(field().props.value).toBe("");
  });

  it("has no study button without a test type, and letters a ninth option 9", async () => {
    const options = ["a", "b", "c", "d", "e", "f", "g", "h", "i"];
    const hit = { ...questionHit, question: { ...questionHit.question, testTypeId: null, options, correctOption: 12, explanation: "" } };
    mount();
    openSearch();
    await searchFor("resuscytacja", onlyQuestions(hit));
    fireEvent.press(screen.getByLabelText(/^Pytanie 1: .*Rozwiń odpowiedzi i wyjaśnienie$/));
    expect(screen.getAllByLabelText(/^Odpowiedź /).map((o) => o.props.accessibilityLabel).slice(7)).toEqual([
      "Odpowiedź H: h",
      "Odpowiedź 9: i",
    ]);
    expect(screen.queryByLabelText(/, poprawna/)).toBeNull();
    expect(screen.queryByText("Wyjaśnienie")).toBeNull();
    expect(screen.queryByLabelText(/^Ucz się tego pytania/)).toBeNull();
  });
});
