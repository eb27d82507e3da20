/*
 * Supplies a Polish-language demo library for a fire and rescue training app and attaches sample
 * notes to it for one user. The entries written here are appended to the list from demo-content,
 * and the joined list has its slugs checked as soon as the module is imported. Writing the
 * procedures to the database is not done here, so loadDemoNotes needs them to be stored already.
 * It finds each procedure by slug, turns the row into a document, picks a block by position and
 * inserts a note tied to that block's id. Slugs and block order therefore link the content to the
 * notes.
 */
import { eq } from "drizzle-orm";
import { docBlockText, isProcedureSlug, type NoteColor } from "@brenvika/shared";
import { procedureNotes, procedures } from "@brenvika/shared/db";
import { loadProcedureDoc } from "../content/procedure-doc";
import type { Db } from "../db/client";
import { DEMO_PROCEDURES as FIRST_PROCEDURES, type DemoProcedure } from "./demo-content";

// More of the demo library, so that every module lists a few items in categories (and one list
// shows items without a category). Training texts written for this app.

const MORE_PROCEDURES: DemoProcedure[] = [
  // ---- medyczne ----
  {
    slug: "rko-dzieci",
    title: "Resuscytacja krążeniowo-oddechowa dzieci",
    description: "Różnice w postępowaniu z dzieckiem i niemowlęciem.",
    module: "medyczne",
    category: { slug: "kpp-nagle-stany", name: "Nagłe zatrzymanie krążenia", order: 1 },
    order: 2,
    picture: { key: "rko-dzieci-uciski", kind: "svg-target", title: "Uciśnięcia u niemowlęcia", caption: "Dwa palce na dolnej połowie mostka" },
    // Built as a function because the picture's media id is not known in this literal: whoever
    // calls body passes the id, and the figure block is the one place that uses it. The figure's
    // 400 by 300 goes with a picture of kind svg-target, and every svg-target entry in this array
    // uses that size. The five breaths and the 15:2 ratio are written out again in the tree labels
    // and in pdfPages, so a change to either number has to be made in all three places.
    body: (media) => [
      { type: "heading", level: 2, text: "Pięć oddechów ratowniczych" },
      { type: "paragraph", runs: ["U dziecka zatrzymanie krążenia ma zwykle przyczynę oddechową, dlatego RKO zaczynasz od ", { text: "5 oddechów ratowniczych", bold: true }, "."] },
      { type: "steps", items: [
        "Udrożnij drogi oddechowe; u niemowlęcia ułóż głowę w pozycji neutralnej.",
        "Wykonaj 5 oddechów ratowniczych, obserwując unoszenie się klatki piersiowej.",
        "Oceń oznaki życia przez nie dłużej niż 10 sekund.",
        "Rozpocznij uciśnięcia w stosunku 15:2.",
      ] },
      { type: "figure", mediaId: media, kind: "diagram", alt: "Miejsce uciśnięć u niemowlęcia", caption: "U niemowlęcia uciskaj dwoma palcami lub techniką dwóch kciuków.", width: 400, height: 300 },
      { type: "table", header: ["Wiek", "Głębokość uciśnięć", "Technika"], rows: [
        ["Niemowlę (do 1 roku)", "ok. 4 cm", "dwa palce lub dwa kciuki"],
        ["Dziecko (1 rok do pokwitania)", "ok. 5 cm", "jedna lub dwie ręce"],
      ] },
      { type: "callout", variant: "warning", title: "Jeden ratownik", text: "Gdy jesteś sam, prowadź RKO przez minutę, zanim oddalisz się, by wezwać pomoc." },
    ],
    tree: {
      nodes: [
        { id: "start", type: "start", label: "Dziecko nie reaguje" },
        { id: "oddech", type: "decision", label: "Czy oddycha prawidłowo?" },
        { id: "boczna", type: "step", label: "Pozycja bezpieczna", description: "Kontroluj oddech do przybycia ZRM." },
        { id: "oddechy", type: "step", label: "5 oddechów ratowniczych" },
        { id: "rko", type: "step", label: "15 uciśnięć i 2 oddechy", description: "Tempo 100–120 na minutę." },
        { id: "koniec", type: "end", label: "Przekaż dziecko ZRM" },
      ],
      edges: [
        { source: "start", target: "oddech" },
        { source: "oddech", target: "boczna", sourceHandle: "yes" },
        { source: "oddech", target: "oddechy", sourceHandle: "no" },
        { source: "oddechy", target: "rko" },
        { source: "boczna", target: "koniec" },
        { source: "rko", target: "koniec", label: "Przybył ZRM" },
      ],
    },
    pdfPages: [["Resuscytacja dzieci", "5 oddechow ratowniczych na poczatku.", "Stosunek uciskan do oddechow 15:2."]],
  },
  {
    slug: "tamowanie-krwotokow",
    title: "Tamowanie krwotoków zewnętrznych",
    description: "Ucisk bezpośredni, opatrunek uciskowy i staza taktyczna.",
    module: "medyczne",
    category: { slug: "kpp-urazy", name: "Urazy", order: 2 },
    order: 1,
    picture: { key: "krwotok-kolejnosc", kind: "svg-flow", title: "Kolejność działań", labels: ["Ucisk", "Opatrunek", "Staza"] },
    // The width of 530 follows the number of labels in the svg-flow picture. In this array three
    // labels go with 530 and four with 740, which is 210 more for one extra label, while the
    // height stays at 180. Adding a label to "Ucisk", "Opatrunek", "Staza" therefore means
    // changing the width here too. The 5–7 cm distance appears in the steps, in the tree's "staza"
    // description and in pdfPages, where it is typed with a plain hyphen, so a text search for one
    // form misses the other.
    body: (media) => [
      { type: "heading", level: 2, text: "Ocena krwawienia" },
      { type: "paragraph", runs: ["Krwotok zagrażający życiu tamuj ", { text: "przed", bold: true }, " oceną dróg oddechowych: w kilka minut poszkodowany może stracić krew, której nie da się odzyskać na miejscu zdarzenia."] },
      { type: "figure", mediaId: media, kind: "flowchart", alt: "Kolejność tamowania krwotoku", caption: "Od ucisku bezpośredniego do stazy taktycznej.", width: 530, height: 180 },
      { type: "steps", items: [
        "Załóż rękawiczki i uciśnij ranę bezpośrednio przez jałowy opatrunek.",
        "Gdy krew przesiąka, dołóż kolejną warstwę, nie zdejmując pierwszej.",
        "Załóż opatrunek uciskowy i sprawdź ukrwienie poniżej rany.",
        "Przy krwotoku z kończyny, którego nie opanujesz, załóż stazę 5–7 cm powyżej rany.",
      ] },
      { type: "callout", variant: "danger", title: "Staza taktyczna", text: "Zapisz godzinę założenia stazy na opasce lub czole poszkodowanego i nie luzuj jej do przekazania ZRM." },
      { type: "list", items: ["Ułóż poszkodowanego na plecach.", "Chroń przed wychłodzeniem folią NRC.", "Kontroluj oddech i przytomność."] },
    ],
    tree: {
      nodes: [
        { id: "start", type: "start", label: "Widoczny krwotok" },
        { id: "ucisk", type: "step", label: "Ucisk bezpośredni" },
        { id: "ustal", type: "decision", label: "Czy krwawienie ustało?" },
        { id: "staza", type: "step", label: "Załóż stazę taktyczną", description: "Tylko na kończynie, 5–7 cm powyżej rany." },
        { id: "koniec", type: "end", label: "Opatrunek uciskowy i kontrola" },
      ],
      edges: [
        { source: "start", target: "ucisk" },
        { source: "ucisk", target: "ustal" },
        { source: "ustal", target: "koniec", sourceHandle: "yes" },
        { source: "ustal", target: "staza", sourceHandle: "no" },
        { source: "staza", target: "koniec" },
      ],
    },
    pdfPages: [["Tamowanie krwotokow", "Ucisk bezposredni przez jalowy opatrunek.", "Staza 5-7 cm powyzej rany, zapisz godzine."]],
  },
  {
    slug: "oparzenia-termiczne",
    title: "Oparzenia termiczne",
    description: "Chłodzenie, opatrunek i ocena powierzchni oparzenia.",
    module: "medyczne",
    category: { slug: "kpp-urazy", name: "Urazy", order: 2 },
    order: 2,
    picture: { key: "oparzenia-dlon", kind: "svg-target", title: "Reguła dłoni", caption: "Dłoń poszkodowanego to ok. 1% powierzchni ciała" },
    // The category object is repeated in full on each entry that belongs to it. This one and
    // "tamowanie-krwotokow" both carry slug "kpp-urazy", name "Urazy" and order 2, and the copies
    // must stay identical so that one slug does not come with two names or positions. The entry's
    // own order, 2 here and 1 there, is a separate number that places it within the category. In
    // the tree both answers pass through "chlodz": "yes" goes by way of "zrm" first, "no" goes
    // straight there, so the cooling step is written once.
    body: (media) => [
      { type: "heading", level: 2, text: "Chłodzenie" },
      { type: "paragraph", runs: ["Chłodź oparzone miejsce czystą, letnią wodą przez ", { text: "co najmniej 20 minut", bold: true }, ". Zimna woda z lodem pogłębia uraz i grozi wychłodzeniem."] },
      { type: "figure", mediaId: media, kind: "diagram", alt: "Reguła dłoni", caption: "Powierzchnię oparzenia szacuj dłonią poszkodowanego.", width: 400, height: 300 },
      { type: "list", ordered: true, items: ["Przerwij działanie czynnika parzącego.", "Zdejmij biżuterię i odzież, która nie przywarła do skóry.", "Chłodź, a potem osłoń ranę jałowym opatrunkiem hydrożelowym."] },
      { type: "callout", variant: "info", text: "Oparzenie twarzy, dłoni, krocza lub dróg oddechowych zawsze wymaga oceny lekarza." },
    ],
    tree: {
      nodes: [
        { id: "start", type: "start", label: "Oparzenie" },
        { id: "drogi", type: "decision", label: "Czy są oznaki oparzenia dróg oddechowych?", description: "Osmalone brwi, chrypka, sadza w ślinie." },
        { id: "zrm", type: "step", label: "Wezwij ZRM, tlenoterapia" },
        { id: "chlodz", type: "step", label: "Chłodź 20 minut" },
        { id: "koniec", type: "end", label: "Opatrunek hydrożelowy" },
      ],
      edges: [
        { source: "start", target: "drogi" },
        { source: "drogi", target: "zrm", sourceHandle: "yes" },
        { source: "drogi", target: "chlodz", sourceHandle: "no" },
        { source: "zrm", target: "chlodz" },
        { source: "chlodz", target: "koniec" },
      ],
    },
    pdfPages: [["Oparzenia termiczne", "Chlodz letnia woda przez co najmniej 20 minut.", "Regula dloni: 1% powierzchni ciala."]],
  },
  // ---- sop ----
  {
    slug: "pozar-samochodu-osobowego",
    title: "Pożar samochodu osobowego",
    description: "Podejście do pojazdu, gaszenie i zagrożenia instalacji.",
    module: "sop",
    category: { slug: "sop-pozary", name: "Pożary", order: 1 },
    order: 2,
    picture: { key: "pojazd-podejscie", kind: "svg-target", title: "Podejście do pojazdu", caption: "Pod kątem 45°, nigdy od przodu ani od tyłu" },
    // The 45° angle is stated in the picture caption, in the paragraph and in pdfPages, where it
    // is spelled "45 stopni". The pdfPages strings throughout this array keep to plain ASCII,
    // without Polish diacritics or the degree sign, so text copied there from the body has to be
    // converted first. The tree sends the "yes" answer through "specjalne" and then joins the "no"
    // path at "gaszenie". The 50 m zone is given only in that tree label.
    body: (media) => [
      { type: "heading", level: 2, text: "Podejście" },
      { type: "paragraph", runs: ["Podchodź do płonącego pojazdu ", { text: "pod kątem 45°", bold: true }, " do jego osi: zderzaki z amortyzatorami gazowymi i elementy zawieszenia mogą zostać wystrzelone."] },
      { type: "figure", mediaId: media, kind: "diagram", alt: "Kierunek podejścia do płonącego pojazdu", caption: "Strefy zagrożenia przy pożarze samochodu.", width: 400, height: 300 },
      { type: "steps", items: [
        "Ustal rodzaj napędu: benzyna, olej napędowy, LPG, CNG, hybryda czy pojazd elektryczny.",
        "Podaj prąd rozproszony na komorę silnika i wnętrze, chroniąc rotę.",
        "Przy butli LPG chłodź ją z ukrycia i obserwuj zawór bezpieczeństwa.",
        "Po ugaszeniu odłącz akumulator i sprawdź pojazd kamerą termowizyjną.",
      ] },
      { type: "callout", variant: "danger", title: "Pojazd elektryczny", text: "Uszkodzona bateria trakcyjna może zapalić się ponownie nawet po wielu godzinach. Poinformuj o tym holującego." },
    ],
    tree: {
      nodes: [
        { id: "start", type: "start", label: "Pożar pojazdu" },
        { id: "naped", type: "decision", label: "Czy pojazd ma zasilanie gazowe lub elektryczne?" },
        { id: "specjalne", type: "step", label: "Strefa 50 m i chłodzenie z ukrycia" },
        { id: "gaszenie", type: "step", label: "Gaszenie prądem rozproszonym" },
        { id: "koniec", type: "end", label: "Kontrola kamerą termowizyjną" },
      ],
      edges: [
        { source: "start", target: "naped" },
        { source: "naped", target: "specjalne", sourceHandle: "yes" },
        { source: "naped", target: "gaszenie", sourceHandle: "no" },
        { source: "specjalne", target: "gaszenie" },
        { source: "gaszenie", target: "koniec" },
      ],
    },
    pdfPages: [["Pozar samochodu osobowego", "Podejscie pod katem 45 stopni.", "Ustal rodzaj napedu pojazdu."]],
  },
  {
    slug: "wypadek-drogowy",
    title: "Wypadek drogowy z osobą uwięzioną",
    description: "Zabezpieczenie miejsca, stabilizacja i plan ewakuacji poszkodowanego.",
    module: "sop",
    category: { slug: "sop-techniczne", name: "Ratownictwo techniczne", order: 2 },
    order: 1,
    picture: { key: "wypadek-strefy", kind: "svg-flow", title: "Etapy działań", labels: ["Zabezpieczenie", "Stabilizacja", "Dostęp", "Ewakuacja"] },
    // Block order matters here because DEMO_NOTES points into this list by position. Counting from
    // zero: heading 0, paragraph 1, figure 2, steps 3, table 4, callout 5. The note for
    // "wypadek-drogowy" uses blockIndex 5 and repeats the callout's 30 cm and 10 cm. Inserting a
    // block before the callout would move the note onto the wrong text without any error, so
    // blockIndex has to change in the same edit. The two distances are also on the second page of
    // pdfPages, the one entry in this array with more than one page.
    body: (media) => [
      { type: "heading", level: 2, text: "Zabezpieczenie miejsca" },
      { type: "paragraph", runs: ["Ustaw pojazd pożarniczy jako osłonę i wyznacz ", { text: "strefę wewnętrzną 5 m", bold: true }, " wokół rozbitego pojazdu oraz strefę zewnętrzną na sprzęt."] },
      { type: "figure", mediaId: media, kind: "flowchart", alt: "Etapy działań przy wypadku drogowym", caption: "Cztery etapy działań ratowniczych.", width: 740, height: 180 },
      { type: "steps", items: [
        "Rozpoznaj liczbę poszkodowanych i zagrożenia: wycieki, pożar, poduszki powietrzne.",
        "Ustabilizuj pojazd klinami i podporami, odłącz akumulator.",
        "Zapewnij dostęp ratownika medycznego do poszkodowanego.",
        "Uzgodnij z KDR i ZRM plan uwolnienia i sposób ewakuacji.",
      ] },
      { type: "table", header: ["Strefa", "Kto przebywa", "Co się w niej znajduje"], rows: [
        ["Wewnętrzna (5 m)", "ratownicy przy pojeździe", "tylko sprzęt w użyciu"],
        ["Zewnętrzna (10 m)", "pozostali ratownicy", "składowisko sprzętu i odpadów"],
      ] },
      { type: "callout", variant: "warning", text: "Nie pracuj w zasięgu nieaktywowanej poduszki powietrznej: czołowej 30 cm, bocznej 10 cm." },
    ],
    tree: {
      nodes: [
        { id: "start", type: "start", label: "Przybycie na miejsce wypadku" },
        { id: "zabezpiecz", type: "step", label: "Zabezpiecz miejsce zdarzenia" },
        { id: "uwieziony", type: "decision", label: "Czy poszkodowany jest uwięziony?" },
        { id: "stabilizacja", type: "step", label: "Stabilizacja i tworzenie przestrzeni" },
        { id: "koniec", type: "end", label: "Przekazanie poszkodowanego ZRM" },
      ],
      edges: [
        { source: "start", target: "zabezpiecz" },
        { source: "zabezpiecz", target: "uwieziony" },
        { source: "uwieziony", target: "stabilizacja", sourceHandle: "yes" },
        { source: "uwieziony", target: "koniec", sourceHandle: "no" },
        { source: "stabilizacja", target: "koniec" },
      ],
    },
    pdfPages: [
      ["Wypadek drogowy z osoba uwieziona", "Strefa wewnetrzna 5 m, zewnetrzna 10 m.", "Stabilizacja pojazdu przed dostepem."],
      ["Poduszki powietrzne", "Czolowa: 30 cm odstepu.", "Boczna: 10 cm odstepu."],
    ],
  },
  {
    slug: "wyciek-gazu-w-budynku",
    title: "Wyciek gazu ziemnego w budynku",
    description: "Pomiary, ewakuacja i odcięcie dopływu gazu.",
    module: "sop",
    category: { slug: "sop-chemiczne", name: "Ratownictwo chemiczne", order: 3 },
    order: 1,
    picture: { key: "gaz-pomiar", kind: "svg-flow", title: "Działania", labels: ["Pomiar", "Ewakuacja", "Odcięcie", "Wentylacja"] },
    // The table and the tree share the 10% threshold and have to agree. A reading of 8% falls in
    // the first row and takes the "no" edge from "stezenie" straight to "koniec"; a reading of 15%
    // falls in the second row and takes "yes" to "ewakuacja". The tree does not separate the
    // second and third rows, so the 20% limit exists only in the table. The divider block carries
    // nothing but its type, and it still takes up a position when blocks are counted for a note.
    body: (media) => [
      { type: "heading", level: 2, text: "Pierwsze działania" },
      { type: "paragraph", runs: ["Wchodząc do budynku, prowadź ", { text: "ciągły pomiar stężenia", bold: true }, " eksplozymetrem i nie używaj urządzeń, które mogą dać iskrę."] },
      { type: "figure", mediaId: media, kind: "flowchart", alt: "Kolejność działań przy wycieku gazu", caption: "Kolejność działań przy wycieku gazu ziemnego.", width: 740, height: 180 },
      { type: "table", header: ["Stężenie (% DGW)", "Działanie"], rows: [
        ["poniżej 10%", "ustal źródło, przewietrz"],
        ["10–20%", "ewakuuj ludzi, odetnij gaz"],
        ["powyżej 20%", "wycofaj roty, wentylacja z zewnątrz"],
      ] },
      { type: "callout", variant: "danger", title: "Źródła zapłonu", text: "Nie włączaj ani nie wyłączaj światła, nie dzwoń domofonem, nie używaj radiotelefonu w strefie zagrożenia wybuchem." },
      { type: "divider" },
      { type: "paragraph", runs: ["Po zakończeniu działań przekaż obiekt ", { text: "pogotowiu gazowemu", italic: true }, " i odnotuj wyniki pomiarów."] },
    ],
    tree: {
      nodes: [
        { id: "start", type: "start", label: "Zgłoszenie wycieku gazu" },
        { id: "pomiar", type: "step", label: "Pomiar eksplozymetrem" },
        { id: "stezenie", type: "decision", label: "Czy stężenie przekracza 10% DGW?" },
        { id: "ewakuacja", type: "step", label: "Ewakuacja i odcięcie gazu" },
        { id: "koniec", type: "end", label: "Wentylacja i przekazanie pogotowiu gazowemu" },
      ],
      edges: [
        { source: "start", target: "pomiar" },
        { source: "pomiar", target: "stezenie" },
        { source: "stezenie", target: "ewakuacja", sourceHandle: "yes" },
        { source: "stezenie", target: "koniec", sourceHandle: "no" },
        { source: "ewakuacja", target: "koniec" },
      ],
    },
    pdfPages: [["Wyciek gazu ziemnego", "Ciagly pomiar eksplozymetrem.", "Powyzej 10% DGW: ewakuacja i odciecie gazu."]],
  },
  // ---- ksiazeczka ----
  {
    slug: "lacznosc-radiowa",
    title: "Łączność radiowa na miejscu zdarzenia",
    description: "Meldunki, kolejność korespondencji i sygnały alarmowe.",
    module: "ksiazeczka",
    category: { slug: "ksiazeczka-ogolne", name: "Zasady ogólne", order: 1 },
    order: 2,
    picture: { key: "lacznosc-meldunek", kind: "svg-flow", title: "Meldunek", labels: ["Kto", "Gdzie", "Co", "Potrzeby"] },
    // A figure's kind is set independently of the picture's kind: the picture is an svg-flow with
    // four labels, hence 740 by 180, yet the block is marked "diagram" where the other svg-flow
    // entries in this array use "flowchart". The quotation marks around "zrozumiałem" are
    // typographic ones, which lets them stand inside a double-quoted string without escaping; a
    // straight quote typed there would end the string. In the tree the end node has the id
    // "meldunek", so code should recognise an end by its type and not by the id "koniec".
    body: (media) => [
      { type: "heading", level: 2, text: "Meldunek" },
      { type: "paragraph", runs: ["Meldunek jest krótki i ma stały porządek: ", { text: "kto melduje, gdzie jest, co widzi i czego potrzebuje", bold: true }, "."] },
      { type: "figure", mediaId: media, kind: "diagram", alt: "Porządek meldunku", caption: "Cztery części meldunku.", width: 740, height: 180 },
      { type: "list", items: ["Przed nadaniem posłuchaj, czy kanał jest wolny.", "Mów wolno, trzymając mikrofon kilka centymetrów od ust.", "Potwierdzaj odebrane polecenia słowem „zrozumiałem”."] },
      { type: "callout", variant: "danger", title: "MAYDAY", text: "Sygnał MAYDAY powtórzony trzy razy przerywa każdą korespondencję. Nadaje go ratownik w bezpośrednim zagrożeniu życia." },
    ],
    tree: {
      nodes: [
        { id: "start", type: "start", label: "Potrzeba meldunku" },
        { id: "zagrozenie", type: "decision", label: "Czy zagraża ci bezpośrednie niebezpieczeństwo?" },
        { id: "mayday", type: "step", label: "MAYDAY, MAYDAY, MAYDAY", description: "Podaj nazwisko, miejsce i rodzaj zagrożenia." },
        { id: "meldunek", type: "end", label: "Meldunek w stałym porządku" },
      ],
      edges: [
        { source: "start", target: "zagrozenie" },
        { source: "zagrozenie", target: "mayday", sourceHandle: "yes" },
        { source: "zagrozenie", target: "meldunek", sourceHandle: "no" },
        { source: "mayday", target: "meldunek" },
      ],
    },
    pdfPages: [["Lacznosc radiowa", "Kto melduje, gdzie jest, co widzi, czego potrzebuje.", "MAYDAY przerywa kazda korespondencje."]],
  },
  {
    slug: "praca-na-wysokosci",
    title: "Praca na wysokości",
    description: "Asekuracja, punkty stanowiskowe i praca z drabiną.",
    module: "ksiazeczka",
    category: { slug: "ksiazeczka-szczegolne", name: "Działania szczególne", order: 2 },
    order: 1,
    picture: { key: "wysokosc-drabina", kind: "svg-target", title: "Ustawienie drabiny", caption: "Kąt ok. 75°: odstęp podstawy to 1/4 wysokości" },
    // Two separate rules here both say 1 metre, and they should not be edited as if they were one.
    // The first is the height above which fall protection is needed, repeated in the tree's
    // question and in pdfPages; the second, in the closing callout, is how far the ladder stands
    // above the edge. The caption's two figures fit together: with the foot 1 m out for 4 m of
    // height, the angle is arctan 4, about 76°, which matches "ok. 75°". The 10 kN value is also
    // repeated in pdfPages.
    body: (media) => [
      { type: "heading", level: 2, text: "Asekuracja" },
      { type: "paragraph", runs: ["Każda praca powyżej ", { text: "1 metra", bold: true }, " nad poziomem, z którego grozi upadek, wymaga zabezpieczenia przed upadkiem."] },
      { type: "steps", items: [
        "Wybierz punkt stanowiskowy o wytrzymałości co najmniej 10 kN.",
        "Sprawdź uprząż, łączniki i linę przed każdym użyciem.",
        "Wpinaj się zanim wejdziesz w strefę zagrożenia upadkiem.",
      ] },
      { type: "figure", mediaId: media, kind: "diagram", alt: "Ustawienie drabiny przystawnej", caption: "Prawidłowe ustawienie drabiny przystawnej.", width: 400, height: 300 },
      { type: "callout", variant: "note", text: "Drabina wystaje co najmniej 1 metr ponad krawędź, na którą wchodzisz." },
    ],
    tree: {
      nodes: [
        { id: "start", type: "start", label: "Zadanie na wysokości" },
        { id: "ponad", type: "decision", label: "Czy pracujesz powyżej 1 m?" },
        { id: "asekuracja", type: "step", label: "Załóż uprząż i wepnij się" },
        { id: "koniec", type: "end", label: "Wykonaj zadanie" },
      ],
      edges: [
        { source: "start", target: "ponad" },
        { source: "ponad", target: "asekuracja", sourceHandle: "yes" },
        { source: "ponad", target: "koniec", sourceHandle: "no" },
        { source: "asekuracja", target: "koniec" },
      ],
    },
    pdfPages: [["Praca na wysokosci", "Powyzej 1 m zabezpiecz sie przed upadkiem.", "Punkt stanowiskowy co najmniej 10 kN."]],
  },
  // ---- szkolenia ----
  {
    slug: "linie-gasnicze",
    title: "Budowa linii gaśniczych",
    description: "Skrypt szkoleniowy: linia główna, rozdzielacz i linie gaśnicze.",
    module: "szkolenia",
    category: { slug: "szkolenia-sprzet-gasniczy", name: "Sprzęt gaśniczy", order: 2 },
    order: 1,
    picture: { key: "linie-schemat", kind: "svg-flow", title: "Układ linii", labels: ["Motopompa", "Linia główna", "Rozdzielacz", "Prądownica"] },
    // The figure comes right after the heading here, so it is block 1, whereas in other entries it
    // is block 2 or 3; a note must be positioned by counting the blocks of its own procedure. The
    // tree is a straight chain with no decision node, which is why none of its edges has a
    // sourceHandle. In the table the number in each hose name equals its diameter, for example
    // W-75 and 75 mm, so the first two columns change together.
    body: (media) => [
      { type: "heading", level: 2, text: "Układ linii" },
      { type: "figure", mediaId: media, kind: "flowchart", alt: "Układ linii gaśniczych", caption: "Od motopompy do prądownicy.", width: 740, height: 180 },
      { type: "paragraph", runs: ["Linię główną buduje się z węży ", { text: "W-75", bold: true }, ", a linie gaśnicze od rozdzielacza z węży W-52 lub W-42."] },
      { type: "table", header: ["Wąż", "Średnica", "Zastosowanie"], rows: [
        ["W-110", "110 mm", "linie zasilające"],
        ["W-75", "75 mm", "linia główna"],
        ["W-52", "52 mm", "linie gaśnicze"],
        ["W-42", "42 mm", "linie gaśnicze w budynkach"],
      ] },
      { type: "callout", variant: "info", text: "Rozdzielacz ustawiaj w miejscu bezpiecznym, z dostępem dla przodownika roty." },
    ],
    tree: {
      nodes: [
        { id: "start", type: "start", label: "Rozkaz budowy linii" },
        { id: "glowna", type: "step", label: "Linia główna W-75" },
        { id: "rozdzielacz", type: "step", label: "Ustaw rozdzielacz" },
        { id: "koniec", type: "end", label: "Linie gaśnicze W-52" },
      ],
      edges: [
        { source: "start", target: "glowna" },
        { source: "glowna", target: "rozdzielacz" },
        { source: "rozdzielacz", target: "koniec" },
      ],
    },
    pdfPages: [["Budowa linii gasniczych", "Linia glowna W-75.", "Linie gasnicze W-52 lub W-42."]],
  },
  {
    slug: "wezly-ratownicze",
    title: "Węzły ratownicze",
    description: "Ósemka, wyblinka, ratowniczy i ich zastosowanie.",
    module: "szkolenia",
    // No category: the list shows it in the closing "Inne" group.
    category: null,
    order: 1,
    picture: { key: "wezly-osemka", kind: "svg-target", title: "Ósemka", caption: "Węzeł do wpinania w uprząż" },
    // This tree ends in two places: "yes" leads to "osemka" and "no" to "wyblinka", both of type
    // "end". Anything that walks the trees has to accept several end nodes and cannot assume that
    // branches meet again. The callout gives the tail length as a multiple of the rope diameter,
    // so it scales with the rope: for an 11 mm rope, ten diameters make 110 mm.
    body: (media) => [
      { type: "heading", level: 2, text: "Podstawowe węzły" },
      { type: "list", items: ["Ósemka: pętla do wpinania w uprząż.", "Wyblinka: mocowanie liny do słupa lub rury.", "Węzeł ratowniczy: pętla, która się nie zaciska."] },
      { type: "figure", mediaId: media, kind: "diagram", alt: "Węzeł ósemka", caption: "Ósemka z pętlą.", width: 400, height: 300 },
      { type: "callout", variant: "warning", text: "Zostaw koniec liny co najmniej 10 średnic liny za węzłem." },
    ],
    tree: {
      nodes: [
        { id: "start", type: "start", label: "Wybór węzła" },
        { id: "osoba", type: "decision", label: "Czy węzeł ma utrzymać człowieka?" },
        { id: "osemka", type: "end", label: "Ósemka lub węzeł ratowniczy" },
        { id: "wyblinka", type: "end", label: "Wyblinka" },
      ],
      edges: [
        { source: "start", target: "osoba" },
        { source: "osoba", target: "osemka", sourceHandle: "yes" },
        { source: "osoba", target: "wyblinka", sourceHandle: "no" },
      ],
    },
    pdfPages: [["Wezly ratownicze", "Osemka, wyblinka, wezel ratowniczy."]],
  },
  // ---- holmatro ----
  {
    slug: "stabilizacja-pojazdu",
    title: "Stabilizacja pojazdu",
    description: "Kliny, podpory i pasy przed każdym cięciem.",
    module: "holmatro",
    category: { slug: "holmatro-przygotowanie", name: "Przygotowanie", order: 0 },
    order: 1,
    picture: { key: "stabilizacja-punkty", kind: "svg-target", title: "Punkty podparcia", caption: "Cztery punkty pod progami" },
    // The four support points are named in the picture caption, in this paragraph and in pdfPages,
    // so moving to another number means editing all three. In the tree the question "kola" has one
    // edge for each answer, "kliny" for "yes" and "bok" for "no", and both return to "koniec".
    // Edges refer to nodes by these id strings, so renaming an id requires the same change in
    // every source and target that mentions it, or the edge points at nothing.
    body: (media) => [
      { type: "heading", level: 2, text: "Pojazd na kołach" },
      { type: "paragraph", runs: ["Podłóż ", { text: "kliny schodkowe", bold: true }, " pod progi w czterech punktach i spuść powietrze z opon, aby pojazd osiadł na klinach."] },
      { type: "figure", mediaId: media, kind: "diagram", alt: "Punkty podparcia pojazdu", caption: "Rozmieszczenie klinów pod progami.", width: 400, height: 300 },
      { type: "steps", items: ["Zaciągnij hamulec postojowy i wyłącz zapłon.", "Podłóż kliny pod progi.", "Sprawdź stabilność, naciskając na nadwozie."] },
      { type: "callout", variant: "danger", text: "Nigdy nie wchodź pod pojazd podparty wyłącznie podnośnikiem." },
    ],
    tree: {
      nodes: [
        { id: "start", type: "start", label: "Ocena położenia pojazdu" },
        { id: "kola", type: "decision", label: "Czy pojazd stoi na kołach?" },
        { id: "kliny", type: "step", label: "Kliny schodkowe pod progi" },
        { id: "bok", type: "step", label: "Podpory i pasy napinające" },
        { id: "koniec", type: "end", label: "Pojazd stabilny" },
      ],
      edges: [
        { source: "start", target: "kola" },
        { source: "kola", target: "kliny", sourceHandle: "yes" },
        { source: "kola", target: "bok", sourceHandle: "no" },
        { source: "kliny", target: "koniec" },
        { source: "bok", target: "koniec" },
      ],
    },
    pdfPages: [["Stabilizacja pojazdu", "Kliny schodkowe pod progi w czterech punktach."]],
  },
  {
    slug: "zdjecie-dachu",
    title: "Zdjęcie dachu",
    description: "Pełne usunięcie dachu przy poszkodowanym wymagającym stabilizacji kręgosłupa.",
    module: "holmatro",
    category: { slug: "holmatro-dach", name: "Usuwanie dachu", order: 2 },
    order: 1,
    picture: { key: "dach-ciecia", kind: "svg-flow", title: "Kolejność cięć", labels: ["Słupki A", "Słupki B", "Słupki C"] },
    // The order A, B, C is the point of this entry and is stated in four places that must match:
    // the picture labels, the steps here, the tree label "Cięcia słupków A, B, C" and pdfPages.
    // Three labels give the width of 530, as in the other three-label pictures. The tree puts
    // "szyby" before "ciecia", which mirrors the paragraph: glass and the casualty's cover are
    // dealt with before any cutting. With no decision in it, the tree needs no sourceHandle.
    body: (media) => [
      { type: "heading", level: 2, text: "Kolejność cięć" },
      { type: "paragraph", runs: ["Przed cięciem zbij lub usuń szyby i osłoń poszkodowanego ", { text: "osłoną twardą", bold: true }, "."] },
      { type: "figure", mediaId: media, kind: "flowchart", alt: "Kolejność cięcia słupków", caption: "Tnij od przodu do tyłu pojazdu.", width: 530, height: 180 },
      { type: "steps", items: ["Przetnij słupki A nisko, nad deską rozdzielczą.", "Przetnij słupki B poniżej mocowania pasów.", "Przetnij słupki C i zdejmij dach z udziałem czterech ratowników."] },
      { type: "callout", variant: "warning", text: "Sprawdź położenie napinaczy pasów i generatorów poduszek kurtynowych przed każdym cięciem." },
    ],
    tree: {
      nodes: [
        { id: "start", type: "start", label: "Decyzja o zdjęciu dachu" },
        { id: "szyby", type: "step", label: "Usuń szyby, osłoń poszkodowanego" },
        { id: "ciecia", type: "step", label: "Cięcia słupków A, B, C" },
        { id: "koniec", type: "end", label: "Zdejmij dach" },
      ],
      edges: [
        { source: "start", target: "szyby" },
        { source: "szyby", target: "ciecia" },
        { source: "ciecia", target: "koniec" },
      ],
    },
    pdfPages: [["Zdjecie dachu", "Kolejnosc ciec: slupki A, B, C."]],
  },
  // ---- inne ----
  {
    slug: "ladowisko-lpr",
    title: "Przygotowanie lądowiska dla LPR",
    description: "Wybór miejsca, oznakowanie i bezpieczeństwo przy śmigłowcu.",
    module: "inne",
    category: { slug: "inne-lpr", name: "LPR", order: 2 },
    order: 1,
    picture: { key: "lpr-ladowisko", kind: "svg-target", title: "Lądowisko", caption: "Co najmniej 30 × 30 m bez przeszkód" },
    // The 30 × 30 m size is the condition the tree asks about, and it is repeated in the picture
    // caption, the paragraph and pdfPages, where a plain letter x replaces the multiplication
    // sign. A "no" answer goes to "szukaj" and on to "koniec", not back to the question. No tree
    // in this array loops back to an earlier node, so following the edges from "start" comes to an
    // end in each of them; a new edge pointing backwards would break that for any code that walks
    // the graph without tracking visited nodes.
    body: (media) => [
      { type: "heading", level: 2, text: "Wybór miejsca" },
      { type: "paragraph", runs: ["Lądowisko ma wymiary co najmniej ", { text: "30 × 30 m", bold: true }, ", płaskie podłoże i wolne podejście bez linii energetycznych."] },
      { type: "figure", mediaId: media, kind: "diagram", alt: "Lądowisko dla śmigłowca", caption: "Wymiary lądowiska przygodnego.", width: 400, height: 300 },
      { type: "list", items: ["Zbierz luźne przedmioty, które podmuch może unieść.", "Stań plecami do wiatru z rękami uniesionymi w górę.", "Podchodź do śmigłowca tylko od przodu, na znak pilota."] },
      { type: "callout", variant: "danger", text: "Nigdy nie podchodź do śmigłowca od strony tylnego wirnika." },
    ],
    tree: {
      nodes: [
        { id: "start", type: "start", label: "Zadysponowano LPR" },
        { id: "miejsce", type: "decision", label: "Czy jest wolne miejsce 30 × 30 m?" },
        { id: "szukaj", type: "step", label: "Wskaż inne miejsce dyspozytorowi" },
        { id: "koniec", type: "end", label: "Oznacz i zabezpiecz lądowisko" },
      ],
      edges: [
        { source: "start", target: "miejsce" },
        { source: "miejsce", target: "koniec", sourceHandle: "yes" },
        { source: "miejsce", target: "szukaj", sourceHandle: "no" },
        { source: "szukaj", target: "koniec" },
      ],
    },
    pdfPages: [["Ladowisko dla LPR", "Co najmniej 30 x 30 m bez przeszkod.", "Podchodz od przodu na znak pilota."]],
  },
  {
    slug: "test-sprawnosci-fizycznej",
    title: "Test sprawności fizycznej",
    description: "Konkurencje i normy okresowego sprawdzianu sprawności.",
    module: "inne",
    category: { slug: "inne-sprawnosc", name: "Sprawność", order: 3 },
    order: 1,
    picture: { key: "sprawnosc-konkurencje", kind: "svg-flow", title: "Konkurencje", labels: ["Podciąganie", "Bieg", "Beep test"] },
    // The number three runs through the whole entry: three picture labels, three table rows, "Trzy
    // konkurencje" in the tree and three events listed in pdfPages. A fourth event would touch all
    // of these, and the figure width would go from 530 to 740 to follow the four-label pictures
    // above. The labels are shortened forms of the table's names, such as "Bieg" for "Bieg po
    // kopercie", so they will not match in an exact text comparison. The 10-minute warm-up is
    // repeated in the tree.
    body: (media) => [
      { type: "heading", level: 2, text: "Konkurencje" },
      { type: "figure", mediaId: media, kind: "flowchart", alt: "Konkurencje testu sprawności", caption: "Kolejność konkurencji.", width: 530, height: 180 },
      { type: "table", header: ["Konkurencja", "Opis"], rows: [
        ["Podciąganie na drążku", "nachwytem, do pełnego wyprostu ramion"],
        ["Bieg po kopercie", "slalom między pachołkami na czas"],
        ["Beep test", "bieg wahadłowy 20 m z narastającym tempem"],
      ] },
      { type: "paragraph", runs: ["Przed testem wykonaj ", { text: "rozgrzewkę", italic: true }, " trwającą co najmniej 10 minut."] },
      { type: "callout", variant: "note", text: "Normy zależą od wieku i płci; sprawdź aktualną tabelę w swojej jednostce." },
    ],
    tree: {
      nodes: [
        { id: "start", type: "start", label: "Dzień testu" },
        { id: "rozgrzewka", type: "step", label: "Rozgrzewka 10 minut" },
        { id: "konkurencje", type: "step", label: "Trzy konkurencje" },
        { id: "koniec", type: "end", label: "Zapis wyników" },
      ],
      edges: [
        { source: "start", target: "rozgrzewka" },
        { source: "rozgrzewka", target: "konkurencje" },
        { source: "konkurencje", target: "koniec" },
      ],
    },
    pdfPages: [["Test sprawnosci fizycznej", "Podciaganie, bieg po kopercie, beep test."]],
  },
];

/** The whole demo library, in loading order. */
export const DEMO_PROCEDURES: DemoProcedure[] = [...FIRST_PROCEDURES, ...MORE_PROCEDURES];

// Runs at import time, as part of loading the module and before any exported function can be
// called. It goes through the joined list, so entries from demo-content are checked along with the
// ones written above. Only the form of the slug is tested. Each entry also needs a slug of its
// own, because loadDemoNotes looks a procedure up by slug alone and takes a single row.
for (const p of DEMO_PROCEDURES) {
  // Throwing here makes the import itself fail, so nothing that depends on this module can start
  // loading a library with a malformed slug in it. The loop stops at the first bad entry and names
  // it in the message; if two are wrong, the second shows up only after the first is corrected.
  if (!isProcedureSlug(p.slug)) throw new Error(`Nieprawidłowy identyfikator procedury: ${p.slug}`);
}

/** The demo account's notes on blocks of the demo library (block by its position in the document). */
export const DEMO_NOTES: { slug: string; blockIndex: number; noteBody: string; color: NoteColor }[] = [
  { slug: "rko-doroslych", blockIndex: 3, noteBody: "Na szkoleniu: westchnięcia to nie oddech — zaczynać RKO od razu.", color: "pink" },
  { slug: "rko-doroslych", blockIndex: 6, noteBody: "", color: "yellow" },
  { slug: "pozar-mieszkania", blockIndex: 4, noteBody: "Ostatnio na Lipowej: drzwi otwierać z boku, prąd wody gotowy.", color: "blue" },
  { slug: "wypadek-drogowy", blockIndex: 5, noteBody: "Poduszka czołowa 30 cm, boczna 10 cm.", color: "green" },
];

/** Gives the demo account its notes; each lands on the block the note names, with that block's text. */
export async function loadDemoNotes(db: Db, userId: string): Promise<void> {
  // Notes are handled one after another, each with its own lookup and its own insert. The two
  // notes for "rko-doroslych" therefore read and build the same document twice, which hardly
  // matters for a list this short. No transaction is opened here: if the third note throws, the
  // first two stay written unless the caller passed in a db that is already inside a transaction.
  for (const note of DEMO_NOTES) {
    // Selects just the columns handed on to loadProcedureDoc, plus nothing else from the
    // procedure. The query returns an array, and destructuring takes its first element, so row is
    // undefined when no procedure has this slug. Should loadProcedureDoc come to need another
    // column, it has to be added to this select.
    const [row] = await db
      .select({ id: procedures.id, content: procedures.content, contentBlocks: procedures.contentBlocks, textContent: procedures.textContent })
      .from(procedures)
      .where(eq(procedures.slug, note.slug))
      .limit(1);
    // A note whose procedure is not in the database is passed over silently and the rest still
    // load. This is also what happens if the function runs before the procedures are stored: every
    // lookup comes back empty, nothing is inserted and no error is raised, so the order of the two
    // seeding steps matters.
    if (!row) continue;
    // The note needs a block id, and ids are read from the document this call returns. The blocks
    // written in this module carry no id of their own, which is why the stored row is turned into
    // a document first and the demo array is not consulted.
    const doc = await loadProcedureDoc(db, row);
    // Positions count from zero in the loaded document. For "wypadek-drogowy", index 5 is the
    // sixth block, the airbag callout, as long as the loaded document keeps the blocks in the
    // order they were written. An index beyond the last block gives undefined and does not throw.
    const block = doc.blocks[note.blockIndex];
    // Covers a document shorter than the note expects, for instance after blocks were removed from
    // the demo text. The note is dropped and the loop goes on. This catches only an index past the
    // end; one that still hits a block, but a different one than intended, passes through
    // unnoticed.
    if (!block) continue;
    // The position is used only for finding the block; what gets stored is the block's id and a
    // copy of its text, so textFragment keeps the wording from the moment of seeding even if the
    // block is edited later. Not every block yields text, and the ?? fallback makes sure the
    // column still receives a string. This is a plain insert with no conflict clause, so calling
    // the function again for the same user does not update the earlier notes.
    await db.insert(procedureNotes).values({
      userId,
      procedureId: row.id,
      blockId: block.id,
      textFragment: docBlockText(block) ?? "",
      noteBody: note.noteBody,
      color: note.color,
    });
  }
}
