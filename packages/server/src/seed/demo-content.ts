/*
 * Holds six demo procedures as plain data, with the types that describe their shape; apart from
 * the body functions nothing here runs. Each entry carries its subject in several forms: a picture
 * to draw, article blocks, a decision tree and lines for a PDF. The picture is described rather
 * than drawn, and body receives its media id as an argument, so the text can be written before
 * that id exists. The forms are written by hand and not derived from each other, so a change of
 * fact has to be made in each form that states it.
 */
import type { SeedBlock } from "./document";

// The demo library and question bank: short training texts written for this app.

export type ModuleKey = "medyczne" | "sop" | "ksiazeczka" | "szkolenia" | "holmatro" | "inne";

/**
 * A recipe for one picture: kind picks the drawing, and the optional fields hold its texts. The
 * type doesn't tie them together, so a wrong pairing still compiles.
 */
export interface DemoPicture {
  key: string;
  kind: "svg-flow" | "svg-target" | "png-stripes" | "png-diamond";
  title: string;
  /**
   * Given only with svg-flow in the entries below, one text per stage in order: four for the fire
   * procedure, three for the breathing apparatus. In the same way caption comes only with
   * svg-target.
   */
  labels?: string[];
  caption?: string;
}

/**
 * A node in flat form, with label and description beside the id. The tree in demo-long-document.ts
 * nests those two under data, so nodes can't be copied from one to the other unchanged.
 */
export interface DemoTreeStep {
  /**
   * Unique within one tree only: start occurs in all six trees and koniec in five. Edges refer to
   * nodes by this value, and since it is a plain string a misspelt one compiles.
   */
  id: string;
  /**
   * Every tree below has exactly one start and one end. A decision has two edges leaving it, one
   * with the handle yes and one with no; the other types have at most one, without a handle.
   */
  type: "start" | "decision" | "step" | "end";
  label: string;
  description?: string;
}

export interface DemoProcedure {
  slug: string;
  title: string;
  description: string;
  module: ModuleKey;
  /** null: listed among the items without a category. */
  category: { slug: string; name: string; order: number } | null;
  order: number;
  picture: DemoPicture;
  /**
   * A function because the figure block must name a stored picture, whose id only the caller
   * knows. Each call builds a new array, and each body below uses the id in exactly one figure.
   */
  body: (mediaId: string) => SeedBlock[];
  /**
   * Edges point at nodes through source and target; sourceHandle marks the answer on an edge that
   * leaves a decision. Loops are allowed: in the breathing apparatus tree wymiana leads back to
   * cisnienie, so code that walks a tree must not count on it ending by itself.
   */
  tree: { nodes: DemoTreeStep[]; edges: { source: string; target: string; label?: string; sourceHandle?: "yes" | "no" }[] };
  /**
   * The outer array holds pages, the inner one the lines of a page, the first of which reads as
   * its heading. The resuscitation entry has two pages, of four and three lines.
   */
  pdfPages: string[][];
  /**
   * Same nesting as pdfPages. Of the six entries only the fire procedure has one, a single page of
   * four lines.
   */
  attachment?: { name: string; pages: string[][] };
}

export const DEMO_PROCEDURES: DemoProcedure[] = [
  {
    slug: "rko-doroslych",
    title: "Resuscytacja krążeniowo-oddechowa dorosłych",
    description: "Postępowanie z osobą dorosłą, która nie oddycha prawidłowo.",
    module: "medyczne",
    category: { slug: "kpp-nagle-stany", name: "Nagłe zatrzymanie krążenia", order: 1 },
    order: 1,
    picture: { key: "rko-uciski", kind: "svg-target", title: "Miejsce ucisków", caption: "Środek klatki piersiowej, dolna połowa mostka" },
    // The blocks carry no ids. The spaces around bezpieczne are written into the neighbouring
    // strings, since the marked run holds the bare word. Facts occur more than once: the ratio
    // 30:2 stands in the table, in the tree's rko step and on the second PDF page, and the limit
    // of 10 seconds for the breathing check in the steps and in the tree's decision.
    body: (media) => [
      { type: "heading", level: 2, text: "Ocena poszkodowanego" },
      { type: "paragraph", runs: ["Zanim podejdziesz, upewnij się, że miejsce jest ", { text: "bezpieczne", bold: true }, " dla ciebie i zespołu."] },
      { type: "steps", items: [
        "Sprawdź reakcję: potrząśnij za ramiona i zapytaj głośno, czy wszystko w porządku.",
        "Udrożnij drogi oddechowe: odchyl głowę i unieś żuchwę.",
        "Oceń oddech przez nie dłużej niż 10 sekund.",
      ] },
      { type: "callout", variant: "danger", title: "Oddech agonalny", text: "Pojedyncze, rzadkie westchnięcia nie są prawidłowym oddechem. Rozpocznij RKO." },
      { type: "heading", level: 2, text: "Uciśnięcia klatki piersiowej" },
      { type: "figure", mediaId: media, kind: "diagram", alt: "Miejsce ucisków na klatce piersiowej", caption: "Dłonie ułóż na środku klatki piersiowej.", width: 400, height: 300 },
      { type: "table", header: ["Parametr", "Wartość"], rows: [
        ["Głębokość", "5–6 cm"],
        ["Tempo", "100–120 na minutę"],
        ["Stosunek uciśnięć do oddechów", "30:2"],
      ] },
      { type: "list", items: ["Zmieniaj osobę uciskającą co 2 minuty.", "Podłącz AED, gdy tylko będzie dostępne.", "Nie przerywaj uciśnięć dłużej niż na 10 sekund."] },
    ],
    tree: {
      nodes: [
        { id: "start", type: "start", label: "Poszkodowany nie reaguje" },
        { id: "oddech", type: "decision", label: "Czy oddycha prawidłowo?", description: "Oceniaj nie dłużej niż 10 sekund." },
        { id: "boczna", type: "step", label: "Pozycja bezpieczna", description: "Ułóż w pozycji bocznej ustalonej i kontroluj oddech." },
        { id: "rko", type: "step", label: "30 uciśnięć i 2 oddechy", description: "Kontynuuj do przybycia ZRM lub powrotu oddechu." },
        { id: "koniec", type: "end", label: "Przekaż poszkodowanego ZRM" },
      ],
      edges: [
        { source: "start", target: "oddech" },
        { source: "oddech", target: "boczna", sourceHandle: "yes" },
        { source: "oddech", target: "rko", sourceHandle: "no" },
        { source: "boczna", target: "koniec" },
        { source: "rko", target: "koniec", label: "Przybył ZRM" },
      ],
    },
    pdfPages: [
      ["Resuscytacja krążeniowo-oddechowa dorosłych", "1. Oceń bezpieczeństwo miejsca zdarzenia.", "2. Sprawdź reakcję i oddech poszkodowanego.", "3. Wezwij pomoc i poproś o AED."],
      ["Uciśnięcia klatki piersiowej", "Głębokość 5-6 cm, tempo 100-120 na minutę.", "Stosunek uciśnięć do oddechów 30:2."],
    ],
  },
  {
    slug: "pozar-mieszkania",
    title: "Pożar wewnętrzny w budynku mieszkalnym",
    description: "Działania pierwszej roty przy pożarze mieszkania w budynku wielorodzinnym.",
    module: "sop",
    category: { slug: "sop-pozary", name: "Pożary", order: 1 },
    order: 1,
    picture: { key: "pozar-schemat", kind: "svg-flow", title: "Kolejność działań", labels: ["Rozpoznanie", "Ewakuacja", "Gaszenie", "Oddymianie"] },
    // The figure's kind is chosen by hand and does not follow from the picture: this svg-flow
    // picture is shown as a flowchart, the one of the breathing apparatus as a diagram. In the
    // tree both answers meet at gaszenie, directly for no and by way of ratowanie for yes, so that
    // node lies on every route to the end.
    body: (media) => [
      { type: "heading", level: 2, text: "Rozpoznanie" },
      { type: "paragraph", runs: ["Dowódca ustala, czy w mieszkaniu lub na klatce schodowej ", { text: "mogą przebywać ludzie", bold: true }, ", oraz wskazuje drogę wejścia roty."] },
      { type: "figure", mediaId: media, kind: "flowchart", alt: "Kolejność działań przy pożarze mieszkania", caption: "Kolejność działań pierwszej roty.", width: 740, height: 180 },
      { type: "steps", items: [
        "Zabezpiecz linię gaśniczą na klatce schodowej.",
        "Przed otwarciem drzwi sprawdź ich temperaturę i przygotuj prąd wody.",
        "Wejdź do mieszkania w aparatach ochrony dróg oddechowych, utrzymując łączność.",
        "Przeszukaj pomieszczenia, zaczynając od sypialni.",
      ] },
      { type: "callout", variant: "warning", title: "Zamknięte drzwi", text: "Nagłe otwarcie drzwi do pomieszczenia objętego pożarem grozi rozgorzeniem. Kontroluj przepływ powietrza." },
      { type: "heading", level: 2, text: "Po ugaszeniu" },
      { type: "list", items: ["Przewietrz klatkę schodową.", "Sprawdź sąsiednie mieszkania pod kątem zadymienia.", "Przekaż obiekt właścicielowi lub administratorowi."] },
    ],
    tree: {
      nodes: [
        { id: "start", type: "start", label: "Przybycie na miejsce" },
        { id: "ludzie", type: "decision", label: "Czy są zagrożeni ludzie?" },
        { id: "ratowanie", type: "step", label: "Ratowanie ludzi", description: "Rota wchodzi z linią gaśniczą, priorytetem jest ewakuacja." },
        { id: "gaszenie", type: "step", label: "Natarcie na ognisko pożaru" },
        { id: "koniec", type: "end", label: "Dogaszanie i oddymianie" },
      ],
      edges: [
        { source: "start", target: "ludzie" },
        { source: "ludzie", target: "ratowanie", sourceHandle: "yes" },
        { source: "ludzie", target: "gaszenie", sourceHandle: "no" },
        { source: "ratowanie", target: "gaszenie" },
        { source: "gaszenie", target: "koniec" },
      ],
    },
    pdfPages: [
      ["Pożar wewnętrzny w budynku mieszkalnym", "Rozpoznanie: ustal, czy w budynku są ludzie.", "Zabezpiecz linię gaśniczą na klatce schodowej."],
      ["Wejście do mieszkania", "Sprawdź temperaturę drzwi przed ich otwarciem.", "Utrzymuj łączność z dowódcą roty."],
    ],
    attachment: { name: "Karta kontrolna roty", pages: [["Karta kontrolna roty", "Aparaty sprawdzone: tak / nie", "Łączność sprawdzona: tak / nie", "Linia gaśnicza zabezpieczona: tak / nie"]] },
  },
  {
    slug: "bezpieczenstwo-na-miejscu-zdarzenia",
    title: "Bezpieczeństwo na miejscu zdarzenia",
    description: "Podstawowe zasady, od których zaczyna się każda akcja ratownicza.",
    module: "ksiazeczka",
    category: { slug: "ksiazeczka-ogolne", name: "Zasady ogólne", order: 1 },
    order: 1,
    picture: { key: "oznakowanie-pasy", kind: "png-stripes", title: "Oznakowanie odblaskowe" },
    // There is no steps block here; the sequence is a list with ordered set, which is a different
    // block type. The callout leaves out its title, which the block type allows. The tree is a
    // plain chain of four nodes without a decision, so none of its edges has a handle.
    body: (media) => [
      { type: "heading", level: 2, text: "Strefy działań" },
      { type: "paragraph", runs: ["Miejsce zdarzenia dzieli się na ", { text: "strefę zagrożenia", bold: true }, " i strefę bezpieczną. Do strefy zagrożenia wchodzą tylko ratownicy wyznaczeni przez kierującego działaniem."] },
      { type: "figure", mediaId: media, kind: "photo", alt: "Pasy odblaskowe na tyle pojazdu", caption: "Oznakowanie pojazdu ustawionego jako osłona.", width: 240, height: 120 },
      { type: "list", ordered: true, items: ["Ustaw pojazd tak, by osłaniał ratowników.", "Oznakuj miejsce zdarzenia pachołkami i lampami.", "Noś ubranie ochronne i kamizelkę odblaskową."] },
      { type: "callout", variant: "info", text: "Na drodze ekspresowej ustawiaj ostrzeżenie co najmniej 100 metrów przed miejscem zdarzenia." },
    ],
    tree: {
      nodes: [
        { id: "start", type: "start", label: "Dojazd na miejsce" },
        { id: "oslona", type: "step", label: "Ustaw pojazd jako osłonę" },
        { id: "strefy", type: "step", label: "Wyznacz strefy" },
        { id: "koniec", type: "end", label: "Rozpocznij działania" },
      ],
      edges: [
        { source: "start", target: "oslona" },
        { source: "oslona", target: "strefy" },
        { source: "strefy", target: "koniec" },
      ],
    },
    pdfPages: [["Bezpieczeństwo na miejscu zdarzenia", "Ustaw pojazd jako osłonę.", "Wyznacz strefę zagrożenia i strefę bezpieczną."]],
  },
  {
    slug: "aparat-powietrzny",
    title: "Obsługa aparatu powietrznego",
    description: "Skrypt szkoleniowy: sprawdzenie, zakładanie i praca w aparacie.",
    module: "szkolenia",
    category: { slug: "szkolenia-ochrona-drog", name: "Ochrona dróg oddechowych", order: 1 },
    order: 1,
    picture: { key: "aparat-kontrola", kind: "svg-flow", title: "Kontrola przed użyciem", labels: ["Ciśnienie", "Szczelność", "Sygnał"] },
    // The limits in the table, at least 270 bar and a drop of no more than 10 bar, stand only in
    // this body; the tree asks merely whether the pressure is enough. Its no branch goes to
    // wymiana and back to the question, so the end is reached through yes alone.
    body: (media) => [
      { type: "heading", level: 2, text: "Kontrola przed użyciem" },
      { type: "figure", mediaId: media, kind: "diagram", alt: "Trzy kroki kontroli aparatu", caption: "Kontrola aparatu w trzech krokach.", width: 530, height: 180 },
      { type: "steps", items: [
        "Otwórz zawór butli i odczytaj ciśnienie na manometrze.",
        "Zamknij zawór i obserwuj spadek ciśnienia przez minutę.",
        "Upuść powietrze i sprawdź, czy sygnalizator zadziała.",
      ] },
      { type: "table", header: ["Sprawdzenie", "Wymaganie"], rows: [["Ciśnienie w butli", "co najmniej 270 bar"], ["Spadek w ciągu minuty", "nie więcej niż 10 bar"]] },
      { type: "callout", variant: "note", title: "Czas pracy", text: "Czas pracy zależy od wysiłku. Kontroluj manometr i wycofuj się z zapasem powietrza." },
    ],
    tree: {
      nodes: [
        { id: "start", type: "start", label: "Przygotowanie aparatu" },
        { id: "cisnienie", type: "decision", label: "Czy ciśnienie jest wystarczające?" },
        { id: "wymiana", type: "step", label: "Wymień butlę" },
        { id: "koniec", type: "end", label: "Aparat gotowy do pracy" },
      ],
      edges: [
        { source: "start", target: "cisnienie" },
        { source: "cisnienie", target: "koniec", sourceHandle: "yes" },
        { source: "cisnienie", target: "wymiana", sourceHandle: "no" },
        { source: "wymiana", target: "cisnienie", label: "Sprawdź ponownie" },
      ],
    },
    pdfPages: [["Obsługa aparatu powietrznego", "Sprawdź ciśnienie w butli.", "Sprawdź szczelność i sygnalizator."]],
  },
  {
    slug: "ciecie-slupka-b",
    title: "Cięcie słupka B",
    description: "Technika usuwania słupka B przy otwieraniu boku pojazdu.",
    module: "holmatro",
    category: { slug: "holmatro-boczne", name: "Otwieranie boku pojazdu", order: 1 },
    order: 1,
    picture: { key: "slupek-miejsce", kind: "svg-target", title: "Miejsce cięcia", caption: "Tnij poniżej mocowania pasa bezpieczeństwa" },
    // Width and height match targetSvg in assets.ts, which draws at a fixed 400 by 300. The
    // warning about gas generators is repeated on the PDF page and is also the tree's decision:
    // yes adds the step przesun, and both branches close at ciecie, an end node that is itself an
    // action.
    body: (media) => [
      { type: "heading", level: 2, text: "Przygotowanie" },
      { type: "paragraph", runs: ["Przed cięciem ", { text: "odsłoń poszycie", bold: true }, ", aby zobaczyć wzmocnienia i elementy systemów bezpieczeństwa."] },
      { type: "figure", mediaId: media, kind: "diagram", alt: "Miejsce cięcia słupka B", caption: "Zaznaczone miejsce cięcia.", width: 400, height: 300 },
      { type: "steps", items: [
        "Zdejmij osłony wewnętrzne słupka.",
        "Wykonaj cięcie górne poniżej mocowania pasa.",
        "Wykonaj cięcie dolne nad progiem.",
        "Odegnij lub usuń słupek razem z drzwiami.",
      ] },
      { type: "callout", variant: "danger", title: "Poduszki powietrzne", text: "Nie tnij w miejscu generatorów gazu poduszek kurtynowych." },
    ],
    tree: {
      nodes: [
        { id: "start", type: "start", label: "Stabilizacja pojazdu" },
        { id: "oslony", type: "step", label: "Odsłoń poszycie" },
        { id: "poduszki", type: "decision", label: "Czy widać generator poduszki?" },
        { id: "przesun", type: "step", label: "Przesuń miejsce cięcia" },
        { id: "ciecie", type: "end", label: "Wykonaj cięcia" },
      ],
      edges: [
        { source: "start", target: "oslony" },
        { source: "oslony", target: "poduszki" },
        { source: "poduszki", target: "przesun", sourceHandle: "yes" },
        { source: "poduszki", target: "ciecie", sourceHandle: "no" },
        { source: "przesun", target: "ciecie" },
      ],
    },
    pdfPages: [["Cięcie słupka B", "Odsłoń poszycie przed cięciem.", "Omijaj generatory gazu poduszek kurtynowych."]],
  },
  {
    slug: "znaki-materialow-niebezpiecznych",
    title: "Znaki materiałów niebezpiecznych",
    description: "Jak odczytać tablicę ostrzegawczą i nalepkę na pojeździe.",
    module: "inne",
    category: { slug: "inne-znaki", name: "Znaki", order: 1 },
    order: 1,
    picture: { key: "nalepka-romb", kind: "png-diamond", title: "Nalepka ostrzegawcza" },
    // The digits in the first column are strings, like every table cell in these entries. The rule
    // about the letter X appears twice, in the callout and as the tree's decision x, where yes
    // passes through bez-wody and no goes straight to koniec.
    body: (media) => [
      { type: "heading", level: 2, text: "Tablica ostrzegawcza" },
      { type: "paragraph", runs: ["Pomarańczowa tablica ma dwa numery: u góry ", { text: "numer zagrożenia", bold: true }, ", u dołu numer UN materiału."] },
      { type: "table", header: ["Cyfra", "Znaczenie"], rows: [["2", "gaz"], ["3", "ciecz zapalna"], ["6", "substancja trująca"], ["8", "substancja żrąca"]] },
      { type: "figure", mediaId: media, kind: "photo", alt: "Romb nalepki ostrzegawczej", caption: "Nalepka ostrzegawcza w kształcie rombu.", width: 160, height: 160 },
      { type: "callout", variant: "warning", text: "Litera X przed numerem zagrożenia oznacza, że materiał reaguje niebezpiecznie z wodą." },
    ],
    tree: {
      nodes: [
        { id: "start", type: "start", label: "Odczytaj tablicę" },
        { id: "x", type: "decision", label: "Czy numer zaczyna się od X?" },
        { id: "bez-wody", type: "step", label: "Nie używaj wody" },
        { id: "koniec", type: "end", label: "Sprawdź materiał w bazie" },
      ],
      edges: [
        { source: "start", target: "x" },
        { source: "x", target: "bez-wody", sourceHandle: "yes" },
        { source: "x", target: "koniec", sourceHandle: "no" },
        { source: "bez-wody", target: "koniec" },
      ],
    },
    pdfPages: [["Znaki materiałów niebezpiecznych", "Górny numer: numer zagrożenia.", "Dolny numer: numer UN materiału."]],
  },
];
