/*
 * Holds the Polish training text for the demo procedures' PDFs and joins it into one lookup table
 * keyed by slug. The entries written here and those imported from the sibling module share one
 * shape, and the spread at the end copies both sets of keys into a new object while the page
 * arrays themselves stay shared. The sibling is spread last, so if a slug stood in both tables its
 * entry would replace the local one whole, attachments included, with no compile error. The
 * sibling imports only a type from here, which is erased on compilation, so the two modules form
 * no import cycle at run time.
 */
import { MORE_DEMO_PDFS } from "./demo-pdfs-more";
import type { PdfPage } from "./pdf-writer";

// The demo PDFs: a few pages of training text per procedure, written for this app.

export interface DemoPdfs {
  /**
   * Required for each procedure, though the type would accept an empty array, so code that reads
   * the first page can't rely on the compiler to prove there is one. Array order is reading order:
   * in "ciecie-slupka-b" the preparation comes first, then the order of the cuts, then work
   * safety. Every page in the two tables has a heading, followed by paragraphs, bullets or both.
   * "Działania na drodze", for example, has bullets and no paragraphs, so a reader of these pages
   * must cope with either list being absent.
   */
  main: PdfPage[];
  /** The procedure's further PDF documents, by name. */
  attachments?: { name: string; pages: PdfPage[] }[];
}

/**
 * Not exported, so other modules reach these entries only through the merged table below. The
 * string-keyed Record lets a new procedure be added without touching a type, but a mistyped slug
 * also compiles, and looking up an unknown one yields undefined at run time. Keys are lowercase
 * ASCII with hyphens, while the text uses Polish letters, „” quotes and dashes, which the font
 * that draws it must cover. Only "pozar-mieszkania" has attachments: one document of two pages.
 * Figures belong to their own procedure: compressions to breaths are 30:2 for adults here but 15:2
 * in "rko-dzieci", so don't align them.
 */
const FIRST_DEMO_PDFS: Record<string, DemoPdfs> = {
  "rko-doroslych": {
    main: [
      {
        heading: "Resuscytacja krążeniowo-oddechowa dorosłych",
        paragraphs: [
          "Karta opisuje postępowanie zastępu z osobą dorosłą, która nie reaguje i nie oddycha prawidłowo. Każde działanie zaczyna się od oceny bezpieczeństwa: ruch uliczny, prąd, gaz, dym, niestabilna konstrukcja.",
          "Podejdź do poszkodowanego dopiero wtedy, gdy miejsce jest bezpieczne dla ciebie i zespołu. Załóż rękawiczki ochronne.",
        ],
        bullets: [
          "Sprawdź reakcję: potrząśnij delikatnie za ramiona i zapytaj głośno: „Czy wszystko w porządku?”.",
          "Udrożnij drogi oddechowe: odchyl głowę do tyłu i unieś żuchwę.",
          "Oceń oddech wzrokiem, słuchem i dotykiem przez nie dłużej niż 10 sekund.",
          "Wezwij Zespół Ratownictwa Medycznego i poproś o przyniesienie AED.",
        ],
      },
      {
        heading: "Uciśnięcia klatki piersiowej",
        paragraphs: [
          "Uklęknij obok poszkodowanego leżącego na plecach na twardym podłożu. Ułóż nadgarstek jednej ręki na środku klatki piersiowej, na dolnej połowie mostka, a drugą dłoń połóż na niej i spleć palce.",
          "Głębokość uciśnięć wynosi 5–6 cm, a tempo 100–120 uciśnięć na minutę. Po każdym uciśnięciu pozwól klatce piersiowej wrócić do pierwotnego położenia, nie odrywając dłoni od mostka.",
          "Ramiona trzymaj wyprostowane, barki ustaw pionowo nad mostkiem. Siła uciśnięć pochodzi z ciężaru tułowia, nie z mięśni ramion.",
        ],
        bullets: [
          "Stosunek uciśnięć do oddechów ratowniczych: 30:2.",
          "Zmieniaj osobę uciskającą co 2 minuty, najlepiej podczas analizy rytmu przez AED.",
          "Przerwy w uciśnięciach nie mogą trwać dłużej niż 10 sekund.",
        ],
      },
      {
        heading: "Oddechy ratownicze i defibrylacja",
        paragraphs: [
          "Po 30 uciśnięciach wykonaj 2 oddechy ratownicze przez maskę twarzową lub worek samorozprężalny z tlenem. Każdy wdech trwa około 1 sekundy, a klatka piersiowa powinna się wyraźnie unieść.",
          "Gdy AED jest na miejscu, włącz je i wykonuj polecenia głosowe. Naklej elektrody na odsłoniętą, suchą klatkę piersiową: jedną pod prawym obojczykiem, drugą w linii pachowej środkowej po lewej stronie.",
          "Podczas analizy rytmu i wyładowania nikt nie dotyka poszkodowanego. Po wyładowaniu natychmiast wróć do uciśnięć.",
        ],
      },
      {
        heading: "Zakończenie działań i przekazanie",
        paragraphs: [
          "Resuscytację prowadź do przybycia ZRM, do powrotu prawidłowego oddechu albo do wyczerpania sił ratowników. Nie przerywaj jej z powodu braku reakcji poszkodowanego.",
          "Przekazując poszkodowanego, podaj kierownikowi ZRM czas zatrzymania krążenia, liczbę wyładowań AED, podane leki i przebieg działań. Zapisz godziny w karcie działań.",
        ],
        bullets: [
          "Po powrocie oddechu ułóż poszkodowanego w pozycji bezpiecznej i kontroluj oddech co minutę.",
          "Zadbaj o ratowników: po trudnej akcji porozmawiajcie o jej przebiegu.",
        ],
      },
    ],
  },
  "pozar-mieszkania": {
    main: [
      {
        heading: "Pożar wewnętrzny w budynku mieszkalnym",
        paragraphs: [
          "Karta opisuje działania pierwszej roty przy pożarze mieszkania w budynku wielorodzinnym. Dowódca zastępu prowadzi rozpoznanie już w czasie dojazdu: pyta dyspozytora o liczbę osób, piętro i drogę dojścia.",
          "Na miejscu ustal, czy w mieszkaniu lub na klatce schodowej mogą przebywać ludzie, skąd wydobywa się dym i czy drzwi do mieszkania są zamknięte.",
        ],
        bullets: [
          "Ustaw pojazd tak, aby nie blokował dojazdu drabiny mechanicznej.",
          "Zabezpiecz linię gaśniczą na klatce schodowej z zapasem węża.",
          "Wyznacz rotę asekuracyjną przed wejściem pierwszej roty.",
        ],
      },
      {
        heading: "Wejście do mieszkania",
        paragraphs: [
          "Przed otwarciem drzwi sprawdź ich temperaturę wierzchem dłoni w rękawicy lub kamerą termowizyjną. Przygotuj prąd wody rozproszony i ustaw się z boku drzwi, poza osią otworu.",
          "Nagłe otwarcie drzwi do pomieszczenia objętego pożarem grozi rozgorzeniem. Kontroluj przepływ powietrza: uchyl drzwi, podaj krótki impuls wody w warstwę dymu i zamknij je ponownie, obserwując reakcję.",
          "Rota wchodzi w aparatach ochrony dróg oddechowych, utrzymując łączność radiową z dowódcą i kontakt fizyczny między ratownikami.",
        ],
      },
      {
        heading: "Przeszukanie i ewakuacja",
        paragraphs: [
          "Przeszukanie zaczynaj od pomieszczeń, w których najpewniej są ludzie: sypialni, pokoju dziecięcego i łazienki. Poruszaj się wzdłuż ściany, sprawdzając przestrzeń pod łóżkami i za drzwiami.",
          "Odnalezioną osobę ewakuuj najkrótszą bezpieczną drogą. Gdy klatka schodowa jest zadymiona, rozważ ewakuację przez okno z użyciem drabiny albo ochronę osób w mieszkaniu z zamkniętymi drzwiami.",
        ],
        bullets: [
          "Meldunek o przeszukanych pomieszczeniach przekazuj dowódcy na bieżąco.",
          "Oznacz drzwi przeszukanych mieszkań kredą lub taśmą.",
        ],
      },
      {
        heading: "Po ugaszeniu",
        paragraphs: [
          "Po ugaszeniu ogniska pożaru sprawdź konstrukcję stropu i ścian, usuń nadpalone elementy wyposażenia i dogaś zarzewia. Przewietrz klatkę schodową wentylatorem nadciśnieniowym.",
          "Sprawdź sąsiednie mieszkania pod kątem zadymienia i stężenia tlenku węgla. Obiekt przekaż właścicielowi lub administratorowi, odnotowując stan instalacji gazowej i elektrycznej.",
        ],
      },
    ],
    attachments: [
      {
        name: "Karta kontrolna roty",
        pages: [
          {
            heading: "Karta kontrolna roty — przed wejściem",
            bullets: [
              "Aparaty powietrzne sprawdzone, ciśnienie w butlach co najmniej 270 bar.",
              "Sygnalizatory bezruchu włączone.",
              "Łączność radiowa sprawdzona na kanale działań.",
              "Linia gaśnicza zabezpieczona, prądownica ustawiona na prąd rozproszony.",
              "Godzina wejścia i ciśnienie zapisane na tablicy kontroli pracy w aparatach.",
            ],
          },
          {
            heading: "Karta kontrolna roty — po wyjściu",
            bullets: [
              "Godzina wyjścia i ciśnienie końcowe zapisane.",
              "Meldunek dla dowódcy: przeszukane pomieszczenia, odnalezione osoby, zagrożenia.",
              "Aparaty odłożone do wymiany butli, sprzęt sprawdzony pod kątem uszkodzeń.",
            ],
          },
        ],
      },
    ],
  },
  "bezpieczenstwo-na-miejscu-zdarzenia": {
    main: [
      {
        heading: "Bezpieczeństwo na miejscu zdarzenia",
        paragraphs: [
          "Bezpieczeństwo ratowników jest pierwszą zasadą każdej akcji. Ranny ratownik nie pomoże poszkodowanym, a sam potrzebuje pomocy innych.",
          "Kierujący działaniem ratowniczym ocenia zagrożenia jeszcze przed wyjściem zastępu z pojazdu i przekazuje je ratownikom.",
        ],
      },
      {
        heading: "Strefy działań",
        paragraphs: [
          "Miejsce zdarzenia dzieli się na strefę zagrożenia i strefę bezpieczną. Do strefy zagrożenia wchodzą tylko ratownicy wyznaczeni przez kierującego działaniem, w sprzęcie ochrony osobistej odpowiednim do zagrożenia.",
          "Granicę strefy oznacz taśmą, pachołkami lub lampami ostrzegawczymi. Punkt przyjęcia poszkodowanych i miejsce postoju pojazdów wyznacz w strefie bezpiecznej, od strony nawietrznej.",
        ],
      },
      {
        heading: "Działania na drodze",
        bullets: [
          "Ustaw pojazd tak, by osłaniał ratowników od strony nadjeżdżających samochodów.",
          "Włącz sygnały świetlne i oświetlenie pola pracy.",
          "Oznakuj miejsce zdarzenia na odpowiednią odległość przed przeszkodą.",
          "Noś ubranie ochronne i kamizelkę odblaskową przez cały czas działań.",
        ],
      },
    ],
  },
  "aparat-powietrzny": {
    main: [
      {
        heading: "Obsługa aparatu powietrznego",
        paragraphs: [
          "Aparat powietrzny butlowy chroni drogi oddechowe ratownika w atmosferze zadymionej, toksycznej lub ubogiej w tlen. Przed każdym użyciem wykonaj kontrolę sprawności.",
        ],
        bullets: [
          "Sprawdź ciśnienie w butli na manometrze: pełna butla ma 300 bar.",
          "Sprawdź szczelność układu: zamknij zawór butli i obserwuj spadek ciśnienia przez minutę.",
          "Sprawdź działanie sygnalizatora końca pracy przy ciśnieniu około 55 bar.",
        ],
      },
      {
        heading: "Zakładanie i praca w aparacie",
        paragraphs: [
          "Załóż aparat na plecy, wyreguluj pasy barkowe i biodrowy. Maskę zakładaj od brody, dociągając taśmy parami. Sprawdź szczelność maski, zatykając wlot dłonią i wykonując wdech.",
          "Czas pracy zależy od wysiłku i pojemności butli. Kontroluj manometr i wycofuj się z zapasem powietrza wystarczającym na bezpieczny powrót.",
        ],
      },
      {
        heading: "Po zakończeniu pracy",
        paragraphs: [
          "Po wyjściu ze strefy zagrożenia zdejmij maskę dopiero w czystym powietrzu. Zapisz ciśnienie końcowe i przekaż aparat do wymiany butli.",
          "Maskę umyj i zdezynfekuj zgodnie z instrukcją producenta. Uszkodzony aparat oznacz i wycofaj z użycia.",
        ],
      },
    ],
  },
  "ciecie-slupka-b": {
    main: [
      {
        heading: "Cięcie słupka B",
        paragraphs: [
          "Usunięcie słupka B otwiera bok pojazdu i daje dostęp do poszkodowanego na tylnym i przednim siedzeniu. Zanim zaczniesz, ustabilizuj pojazd klinami i podporami oraz odłącz zasilanie.",
        ],
        bullets: [
          "Odsłoń poszycie słupka przed cięciem, aby zobaczyć elementy poduszek i napinaczy.",
          "Omijaj generatory gazu poduszek kurtynowych i napinaczy pasów.",
        ],
      },
      {
        heading: "Kolejność cięć",
        paragraphs: [
          "Pierwsze cięcie wykonaj w dolnej części słupka, nad progiem. Drugie cięcie wykonaj w górnej części, pod dachem, po sprawdzeniu, że w miejscu cięcia nie ma generatora.",
          "Nożyce ustaw prostopadle do słupka. Przy grubych profilach tnij w kilku krokach, pogłębiając nacięcie.",
        ],
      },
      {
        heading: "Bezpieczeństwo pracy",
        paragraphs: [
          "Osoba obsługująca narzędzie pracuje w hełmie z osłoną twarzy i w rękawicach. Poszkodowanego osłoń osłoną twardą przed odpryskami szkła i metalu.",
          "Krawędzie po cięciu zabezpiecz osłonami, zanim przez otwór przejdą ratownicy z noszami.",
        ],
      },
    ],
  },
  "znaki-materialow-niebezpiecznych": {
    main: [
      {
        heading: "Znaki materiałów niebezpiecznych",
        paragraphs: [
          "Pojazd przewożący materiały niebezpieczne oznacza się pomarańczowymi tablicami ostrzegawczymi z przodu i z tyłu. Na cysternach tablice z numerami umieszcza się także po bokach.",
        ],
        bullets: ["Górny numer: numer rozpoznawczy zagrożenia.", "Dolny numer: numer UN materiału."],
      },
      {
        heading: "Numer rozpoznawczy zagrożenia",
        paragraphs: [
          "Pierwsza cyfra numeru zagrożenia wskazuje zagrożenie główne, kolejne cyfry zagrożenia dodatkowe. Podwojenie cyfry oznacza nasilenie zagrożenia, a litera X przed numerem zakaz kontaktu materiału z wodą.",
        ],
        bullets: ["2 — gaz", "3 — materiał zapalny ciekły", "6 — materiał trujący", "8 — materiał żrący"],
      },
      {
        heading: "Pierwsze działania",
        paragraphs: [
          "Zatrzymaj pojazd pożarniczy w bezpiecznej odległości, od strony nawietrznej. Odczytaj numery z tablic przez lornetkę i przekaż je dyżurnemu stanowiska kierowania.",
          "Wyznacz strefę zagrożenia i nie wchodź do niej bez rozpoznania materiału i odpowiedniej ochrony.",
        ],
      },
    ],
  },
};

/** Every demo procedure's PDFs, by slug. */
export const DEMO_PDFS: Record<string, DemoPdfs> = { ...FIRST_DEMO_PDFS, ...MORE_DEMO_PDFS };
