import type { DemoPdfs } from "./demo-pdfs";

// The PDFs of the demo library's further procedures, a few pages each, written for this app.

export const MORE_DEMO_PDFS: Record<string, DemoPdfs> = {
  "rko-dzieci": {
    main: [
      {
        heading: "Resuscytacja krążeniowo-oddechowa dzieci",
        paragraphs: [
          "U dzieci zatrzymanie krążenia jest najczęściej skutkiem niedotlenienia, dlatego resuscytację zaczyna się od oddechów ratowniczych. Za dziecko uważa się osobę od 1. roku życia do okresu pokwitania.",
        ],
        bullets: [
          "Sprawdź bezpieczeństwo i reakcję dziecka.",
          "Udrożnij drogi oddechowe, odchylając głowę i unosząc żuchwę.",
          "Oceń oddech przez nie dłużej niż 10 sekund.",
        ],
      },
      {
        heading: "Pięć oddechów na początek",
        paragraphs: [
          "Wykonaj 5 oddechów ratowniczych, każdy trwający około 1 sekundy, obserwując unoszenie się klatki piersiowej. Jeśli klatka się nie unosi, popraw ułożenie głowy i szczelność maski.",
          "Gdy nadal brak oznak życia, rozpocznij uciśnięcia klatki piersiowej.",
        ],
      },
      {
        heading: "Uciśnięcia u dziecka",
        paragraphs: [
          "Uciskaj dolną połowę mostka na głębokość co najmniej jednej trzeciej wymiaru klatki piersiowej, około 5 cm, z częstotliwością 100–120 na minutę. U małego dziecka wystarczy jedna ręka.",
        ],
        bullets: ["Stosunek uciśnięć do oddechów: 15:2.", "AED z elektrodami pediatrycznymi lub tłumikiem energii.", "Zmieniaj ratowników co 2 minuty."],
      },
    ],
  },
  "tamowanie-krwotokow": {
    main: [
      {
        heading: "Tamowanie krwotoków zewnętrznych",
        paragraphs: [
          "Masywny krwotok zabija szybciej niż niedrożność dróg oddechowych. Zanim ocenisz oddech, zatamuj krwotok, który widzisz.",
          "Załóż rękawiczki i oceń, skąd wypływa krew: jasnoczerwona, tętniąca krew świadczy o uszkodzeniu tętnicy.",
        ],
      },
      {
        heading: "Ucisk bezpośredni i opatrunek",
        paragraphs: [
          "Uciśnij ranę bezpośrednio przez jałowy opatrunek i utrzymuj ucisk co najmniej 10 minut. Gdy opatrunek przesiąka, dołóż kolejną warstwę, nie zdejmując pierwszej.",
          "Ranę głęboką, na przykład w pachwinie, wypełnij gazą hemostatyczną i uciskaj.",
        ],
      },
      {
        heading: "Opaska uciskowa",
        paragraphs: [
          "Gdy krwotoku z kończyny nie da się opanować uciskiem, załóż opaskę uciskową 5–7 cm powyżej rany, nigdy na stawie. Dokręcaj do ustania krwawienia.",
        ],
        bullets: ["Zapisz godzinę założenia opaski na opasce lub na czole poszkodowanego.", "Nie luzuj opaski przed przekazaniem ZRM.", "Kontroluj oznaki wstrząsu i chroń przed wychłodzeniem."],
      },
    ],
  },
  "oparzenia-termiczne": {
    main: [
      {
        heading: "Oparzenia termiczne",
        paragraphs: [
          "Najpierw przerwij działanie ciepła: ugaś płonącą odzież, odsuń poszkodowanego od źródła. Zdejmij biżuterię i luźne ubranie, zanim pojawi się obrzęk.",
        ],
      },
      {
        heading: "Chłodzenie",
        paragraphs: [
          "Chłódź oparzone miejsce letnią, bieżącą wodą przez co najmniej 20 minut. Nie używaj lodu ani bardzo zimnej wody, bo pogłębiają uszkodzenie tkanek i wychładzają poszkodowanego.",
          "Przy rozległych oparzeniach u dzieci chłodzenie skracaj i pilnuj temperatury ciała.",
        ],
      },
      {
        heading: "Ocena i opatrunek",
        paragraphs: ["Powierzchnię oparzenia oceniaj regułą dłoni: dłoń poszkodowanego to około 1% powierzchni ciała."],
        bullets: ["Załóż opatrunek hydrożelowy lub jałową folię.", "Nie przekłuwaj pęcherzy.", "Oparzenie twarzy lub dróg oddechowych: pilnie ZRM."],
      },
    ],
  },
  "pozar-samochodu-osobowego": {
    main: [
      {
        heading: "Pożar samochodu osobowego",
        paragraphs: [
          "Ustaw pojazd pożarniczy w bezpiecznej odległości, z wiatrem od tyłu. Rota podchodzi do płonącego samochodu pod kątem około 45 stopni, poza osią przodu i tyłu pojazdu.",
        ],
        bullets: ["Ustal, czy w pojeździe są ludzie.", "Rozpoznaj rodzaj napędu: benzyna, olej napędowy, LPG, elektryczny.", "Zabezpiecz miejsce przed ruchem innych pojazdów."],
      },
      {
        heading: "Gaszenie",
        paragraphs: [
          "Gaś prądem rozproszonym, zaczynając od strony nawietrznej. Elementy zawieszenia, zderzaki i siłowniki klapy mogą wystrzelić pod wpływem temperatury.",
          "Pożar komory silnika gaś przez szczelinę pod maską lub przez nadkole, zanim podniesiesz maskę.",
        ],
      },
      {
        heading: "Pojazdy z napędem elektrycznym",
        paragraphs: [
          "Akumulator trakcyjny może ponownie się zapalić nawet po kilku godzinach. Chłódź obudowę akumulatora dużą ilością wody i kontroluj jego temperaturę kamerą termowizyjną.",
        ],
      },
    ],
  },
  "wypadek-drogowy": {
    main: [
      {
        heading: "Wypadek drogowy z osobą uwięzioną",
        paragraphs: [
          "Wokół pojazdu wyznacz strefę wewnętrzną o promieniu 5 m, w której pracują tylko ratownicy z narzędziami, oraz strefę zewnętrzną 10 m na sprzęt i odkładane elementy.",
        ],
        bullets: ["Zabezpiecz miejsce zdarzenia i oświetl pole pracy.", "Przygotuj linię gaśniczą w gotowości.", "Ustal liczbę poszkodowanych i ich stan."],
      },
      {
        heading: "Stabilizacja i dostęp",
        paragraphs: [
          "Przed uzyskaniem dostępu ustabilizuj pojazd klinami i podporami. Wyłącz zapłon, odłącz akumulator i sprawdź, czy nie wycieka paliwo.",
          "Ratownik medyczny wchodzi do pojazdu jak najwcześniej i zabezpiecza głowę poszkodowanego.",
        ],
      },
      {
        heading: "Poduszki powietrzne",
        paragraphs: ["Zachowaj odstęp od niewyzwolonych poduszek powietrznych i nie przecinaj ich generatorów."],
        bullets: ["Poduszka czołowa: 30 cm odstępu.", "Poduszka boczna: 10 cm odstępu.", "Poduszka kolanowa i kurtynowa: sprawdź oznaczenia na słupkach."],
      },
    ],
  },
  "wyciek-gazu-w-budynku": {
    main: [
      {
        heading: "Wyciek gazu ziemnego w budynku",
        paragraphs: [
          "Gaz ziemny jest lżejszy od powietrza i gromadzi się pod stropami. Nie używaj w strefie zagrożenia urządzeń, które mogą iskrzyć, w tym telefonów i dzwonków.",
        ],
      },
      {
        heading: "Pomiary",
        paragraphs: [
          "Prowadź ciągły pomiar stężenia eksplozymetrem, zaczynając od wejścia do budynku. Wynik podawaj w procentach dolnej granicy wybuchowości (DGW).",
        ],
        bullets: ["Powyżej 10% DGW: ewakuacja ludzi i odcięcie dopływu gazu.", "Powyżej 50% DGW: wycofanie ratowników do strefy bezpiecznej.", "Wezwij pogotowie gazowe."],
      },
      {
        heading: "Przewietrzanie",
        paragraphs: [
          "Otwieraj okna i drzwi od strony nawietrznej, bez włączania wentylatorów elektrycznych w strefie. Po przewietrzeniu powtórz pomiary we wszystkich pomieszczeniach i piwnicy.",
        ],
      },
    ],
  },
  "lacznosc-radiowa": {
    main: [
      {
        heading: "Łączność radiowa na miejscu zdarzenia",
        paragraphs: [
          "Korespondencja radiowa ma być krótka i jednoznaczna. Przed nadaniem posłuchaj, czy kanał jest wolny, i zacznij od wywołania odbiorcy.",
        ],
      },
      {
        heading: "Meldunek",
        paragraphs: ["Meldunek z miejsca działań układaj w stałej kolejności, by nic nie zginęło w pośpiechu."],
        bullets: ["Kto melduje.", "Gdzie jest.", "Co widzi.", "Czego potrzebuje."],
      },
      {
        heading: "MAYDAY",
        paragraphs: [
          "Słowo MAYDAY nadane trzy razy oznacza zagrożenie życia ratownika i przerywa każdą inną korespondencję. Kierujący działaniem potwierdza odbiór i wysyła rotę ratunkową.",
        ],
      },
    ],
  },
  "praca-na-wysokosci": {
    main: [
      {
        heading: "Praca na wysokości",
        paragraphs: [
          "Ratownik pracujący na wysokości powyżej 1 m nad poziomem terenu zabezpiecza się przed upadkiem. Przed rozpoczęciem pracy sprawdź sprzęt: szelki, linki, karabinki i przyrządy zjazdowe.",
        ],
      },
      {
        heading: "Punkt stanowiskowy",
        paragraphs: [
          "Punkt stanowiskowy musi utrzymać co najmniej 10 kN. Wykorzystuj elementy konstrukcyjne budynku, a nie rury, balustrady czy instalacje.",
          "Przy ostrych krawędziach stosuj ochraniacze lin.",
        ],
      },
      {
        heading: "Asekuracja",
        bullets: ["Pracuj zawsze w parze: jeden ratownik pracuje, drugi asekuruje.", "Sprawdzaj wzajemnie zapięcie szelek i karabinków.", "Ustal sygnały na wypadek utraty łączności."],
      },
    ],
  },
  "linie-gasnicze": {
    main: [
      {
        heading: "Budowa linii gaśniczych",
        paragraphs: [
          "Linię główną W-75 prowadź od motopompy lub autopompy do rozdzielacza. Za rozdzielaczem rozwijaj linie gaśnicze W-52 lub W-42 z prądownicami.",
        ],
      },
      {
        heading: "Układanie węży",
        paragraphs: [
          "Węże układaj bez załamań, z zapasem przy wejściu do budynku i na klatce schodowej. Na schodach prowadź linię przy ścianie lub w duszy klatki schodowej.",
        ],
        bullets: ["Nie przejeżdżaj pojazdami po wężach pod ciśnieniem.", "Zabezpieczaj węże przy ostrych krawędziach."],
      },
      {
        heading: "Ciśnienie robocze",
        paragraphs: [
          "Na prądownicy utrzymuj ciśnienie zalecane przez producenta, zwykle 5–6 bar. Uwzględnij straty ciśnienia na długości linii i różnicę wysokości.",
        ],
      },
    ],
  },
  "wezly-ratownicze": {
    main: [
      {
        heading: "Węzły ratownicze",
        paragraphs: ["Ratownik zna kilka węzłów tak dobrze, by wiązać je w rękawicach i w ciemności. Każdy węzeł po zawiązaniu dociągnij i sprawdź."],
      },
      {
        heading: "Ósemka i wyblinka",
        paragraphs: [
          "Ósemka służy do wiązania pętli na końcu liny i do łączenia z uprzężą. Wyblinka pozwala szybko zamocować linę do słupa lub karabinka i regulować jej długość.",
        ],
      },
      {
        heading: "Węzeł ratowniczy",
        paragraphs: [
          "Węzeł ratowniczy tworzy pętlę, której nie da się zacisnąć, dlatego nadaje się do opuszczania i podnoszenia ludzi. Zostaw zapas liny za węzłem, co najmniej dziesięć jej średnic.",
        ],
      },
    ],
  },
  "stabilizacja-pojazdu": {
    main: [
      {
        heading: "Stabilizacja pojazdu",
        paragraphs: [
          "Stabilizacja chroni poszkodowanego i ratowników przed ruchem pojazdu w czasie pracy narzędziami. Przeprowadza się ją przed uzyskaniem dostępu do wnętrza.",
        ],
      },
      {
        heading: "Pojazd na kołach",
        paragraphs: ["Pod progi podłóż kliny schodkowe w czterech punktach, a następnie wypuść powietrze z opon lub zaciągnij hamulec."],
        bullets: ["Kliny podkładaj od boku, nie wchodząc pod pojazd.", "Zablokuj koła klinami pod bieżnikiem."],
      },
      {
        heading: "Pojazd na boku lub dachu",
        paragraphs: [
          "Pojazd na boku podeprzyj podporami ratowniczymi z taśmami napinającymi od strony dachu i podwozia. Pojazd na dachu podklinuj przy słupkach A i C, aby nie opadł po przecięciu słupków.",
        ],
      },
    ],
  },
  "zdjecie-dachu": {
    main: [
      {
        heading: "Zdjęcie dachu",
        paragraphs: ["Zdjęcie dachu daje najszerszy dostęp do poszkodowanych i pozwala wydobyć ich wzdłuż osi kręgosłupa."],
      },
      {
        heading: "Kolejność cięć",
        paragraphs: [
          "Przetnij słupki A, B i C po obu stronach pojazdu, zaczynając od strony dalszej od poszkodowanego. Przed każdym cięciem odsłoń poszycie i sprawdź, czy nie ma tam generatorów gazu.",
        ],
        bullets: ["Szybę przednią wytnij lub przetnij przy słupkach A.", "Pasy bezpieczeństwa przetnij przed zdjęciem dachu."],
      },
      {
        heading: "Zdejmowanie",
        paragraphs: [
          "Dach zdejmuje co najmniej czterech ratowników na komendę. Odłóż go w strefie zewnętrznej, ostrymi krawędziami do dołu, i zabezpiecz krawędzie przecięć osłonami.",
        ],
      },
    ],
  },
  "ladowisko-lpr": {
    main: [
      {
        heading: "Przygotowanie lądowiska dla LPR",
        paragraphs: [
          "Lądowisko dla śmigłowca ratunkowego musi mieć co najmniej 30 × 30 m płaskiego terenu bez przeszkód: linii energetycznych, drzew, latarni i luźnych przedmiotów.",
        ],
      },
      {
        heading: "Oznaczenie",
        paragraphs: ["Zatrzymaj ruch ludzi i pojazdów w promieniu 50 m. Stań plecami do wiatru, z uniesionymi rękami, na skraju lądowiska."],
        bullets: ["Nocą oświetl lądowisko światłami pojazdu skierowanymi w ziemię, nie w śmigłowiec.", "Zwilż pylące podłoże wodą."],
      },
      {
        heading: "Podejście do śmigłowca",
        paragraphs: [
          "Podchodź tylko od przodu, w polu widzenia pilota i na jego znak. Nigdy nie podchodź od strony śmigła ogonowego i nie podnoś niczego ponad głowę.",
        ],
      },
    ],
  },
  "test-sprawnosci-fizycznej": {
    main: [
      {
        heading: "Test sprawności fizycznej",
        paragraphs: [
          "Test sprawdza przygotowanie strażaka do wysiłku w czasie działań. Przed próbami wykonaj rozgrzewkę trwającą co najmniej 10 minut.",
        ],
      },
      {
        heading: "Próby",
        bullets: ["Podciąganie na drążku nachwytem.", "Bieg po kopercie.", "Test wytrzymałościowy beep test."],
      },
      {
        heading: "Ocena",
        paragraphs: [
          "Wyniki prób ocenia się według tabel dla płci i wieku. Strażak, który nie zaliczy próby, może ją powtórzyć w terminie wyznaczonym przez przełożonego.",
        ],
      },
    ],
  },
};
