/*
 * Holds a Polish question bank as plain data and writes it, pictures included, into the database.
 * The data is a tree of test types, chapters and questions, and loadQuestionBank walks it in array
 * order, inserting a parent row before its children because they store its id. For a question it
 * first gets the option order from answerPlacement, then has renderQuestionPicture draw any
 * pictures and storeMediaFile keep them, and last inserts the question row that points at them.
 * The `order` array from answerPlacement ties this together: answer texts and option pictures go
 * through the same reordering. Nothing is random, so the same data gives the same answer positions
 * on a new run.
 */
import { categories, questions, testTypes } from "@brenvika/shared/db";
import type { Db } from "../db/client";
import { flowSvg, makePng, stripesPng, targetSvg, type Rgb } from "./assets";
import { storeMediaFile, type MediaFile } from "./media-files";

// The demo question bank: exam questions of the fire service's basic and first-aid courses,
// written for this app. Each question lists its right answer first; the loader moves it to a
// place of its own so that the answers do not always sit under A.

export type QuestionPicture =
  | { key: string; title: string; kind: "flow"; labels: string[] }
  | { key: string; title: string; kind: "target"; caption: string }
  | { key: string; title: string; kind: "stripes" }
  | { key: string; title: string; kind: "plate"; hazard: string; un: string }
  | { key: string; title: string; kind: "gauge"; bar: number }
  | { key: string; title: string; kind: "label"; top: Rgb; bottom: Rgb };

/**
 * One question as it is written in the bank, before its options are moved. Two styles are
 * possible: without `correct`, the first option is the right one and answerPlacement picks its
 * final position; with `correct`, the options are stored exactly as listed. Mixing the two up,
 * such as listing values in ascending order without `correct`, silently makes the first value the
 * stored answer.
 */
export interface DemoQuestion {
  /**
   * Where the wording points at a drawing, as in "pokazany na schemacie" or "pokazana na rysunku",
   * the question needs its `picture` or `optionPictures` as well. Nothing checks that the two
   * agree.
   */
  text: string;
  /** The right answer first; with `correct` the order is kept and `correct` names the right one. */
  options: string[];
  /**
   * Zero-based index into `options`, used as it stands and without a range check. It suits lists
   * whose order carries meaning, such as 25, 52, 75 and 110 mm, where the value 1 names "52 mm".
   * Zero is a real value here and differs from leaving the field out: `correct: 0` pins the right
   * answer to the first place, while an absent field lets it be moved.
   */
  correct?: number;
  /**
   * Stored unchanged, while the options around it may be moved. Refer to an answer by its content
   * and not by its letter or place, since the place is worked out at load time.
   */
  explanation: string;
  /**
   * One drawing for the question as a whole. It is independent of `optionPictures`; a question may
   * have either, both or neither. It isn't affected by the reordering of the options.
   */
  picture?: QuestionPicture;
  /** One picture per option, in the order of the options. */
  optionPictures?: QuestionPicture[];
}

/**
 * A chapter becomes one row in `categories`, and its questions point at that row. Its place in the
 * surrounding array matters as well as its fields, because a chapter can refer to a parent that
 * was inserted before it.
 */
export interface DemoChapter {
  /**
   * Stored with the chapter and also the key under which later chapters of the same test type find
   * it as a parent. Renaming a slug therefore means changing each `parentSlug` that names it.
   */
  slug: string;
  name: string;
  /**
   * Passed to the database as written; the loader handles both values alike and neither filters
   * nor sorts by them.
   */
  scope: "base" | "extended";
  /**
   * Has two uses: it is stored as the chapter's order, and answerPlacement adds it to the question
   * number when it picks the right answer's position. Changing it from 1 to 2 moves the freely
   * placed answers of the chapter on by one position: with four options, question 1 goes from (3 +
   * 1) % 4 = 0 to (3 + 2) % 4 = 1.
   */
  order: number;
  /**
   * Slug of a chapter that stands earlier in the same test type. The loader looks it up among the
   * chapters inserted so far, so "sp-sprzet-drabiny" has to come after "sp-sprzet". A slug that is
   * misspelt, comes later or belongs to another test type raises no error; the lookup gives
   * undefined and the chapter is inserted as if it had no parent.
   */
  parentSlug?: string;
  /**
   * Array order decides the question number, counted from 1. Inserting or moving a question
   * renumbers those after it and so also shifts the positions of their right answers, except where
   * `correct` is set.
   */
  questions: DemoQuestion[];
}

/**
 * The top level of the bank, one row in `testTypes` per entry. Its chapters are kept apart from
 * those of other test types: parent slugs are resolved within one entry, and question numbers
 * start again in each chapter.
 */
export interface DemoTestType {
  name: string;
  abbreviation: string;
  description: string;
  icon: string;
  /**
   * Only stored. Unlike the order of a chapter, it has no part in where the answers go.
   */
  order: number;
  /**
   * Left out, it is stored as false. It doesn't stop the loader from inserting chapters; an entry
   * that should have none needs an empty `chapters` array, as the last test type in the bank has.
   */
  comingSoon?: boolean;
  chapters: DemoChapter[];
}

/**
 * Keeps the bank compact by taking the three fields that a question must have as positional
 * arguments and the rest as an object. `extra` is spread last, so a key in it wins over the
 * positional value of the same name. With no `extra` the result has no `correct` key at all, which
 * is what makes answerPlacement move the right answer.
 */
const q = (text: string, options: string[], explanation: string, extra: Partial<DemoQuestion> = {}): DemoQuestion => ({
  text,
  options,
  explanation,
  ...extra,
});

/**
 * These colours must be declared before DEMO_TEST_TYPES. The array is built while the module loads
 * and its label pictures read them at that moment; a `const` further down would throw a
 * ReferenceError. The drawing functions can stand below the data because they are called later,
 * from the loader. The gauge needle uses the same red, written as #de0000 (0xde is 222).
 */
const RED: Rgb = [222, 0, 0];
const WHITE: Rgb = [255, 255, 255];
/**
 * Serves both as the lower half of the white and black label and as the rim that labelPng draws
 * around the diamond. On that label the rim and the lower half therefore merge into one black
 * area, and a change here alters both.
 */
const BLACK: Rgb = [20, 20, 20];
const YELLOW: Rgb = [255, 204, 0];

/**
 * The order of the arrays is part of the data. Test types and chapters are inserted in this order,
 * parents before the chapters that name them, and question numbers are counted from it. In a call
 * of q without `correct`, the right answer has to stand first. Pictures carry their own `key`,
 * different for every picture in the bank; keep it that way when adding one, since the key is
 * handed to storeMediaFile with the image.
 */
export const DEMO_TEST_TYPES: DemoTestType[] = [
  {
    name: "Szkolenie podstawowe strażaka",
    abbreviation: "SP",
    description: "Pytania z zakresu szkolenia podstawowego strażaka ratownika.",
    icon: "fire-truck",
    order: 1,
    chapters: [
      {
        slug: "sp-organizacja",
        name: "I. Organizacja ochrony przeciwpożarowej",
        scope: "base",
        order: 1,
        questions: [
          q("Kto kieruje działaniem ratowniczym na miejscu zdarzenia?",
            ["Kierujący działaniem ratowniczym", "Najstarszy stażem ratownik", "Dyspozytor", "Właściciel obiektu"],
            "Działaniem kieruje jedna osoba: kierujący działaniem ratowniczym, który odpowiada za całość akcji."),
          q("Jaki numer alarmowy jest wspólny dla wszystkich służb w Unii Europejskiej?",
            ["112", "998", "997", "999"],
            "Numer 112 działa w całej Unii Europejskiej i łączy z centrum powiadamiania ratunkowego."),
          q("Co oznacza skrót KDR?",
            ["Kierujący działaniem ratowniczym", "Krajowy dyżur ratowniczy", "Komenda dzielnicowa rejonu", "Kontrola dróg ratunkowych"],
            "KDR to kierujący działaniem ratowniczym."),
          q("Który numer alarmowy prowadzi bezpośrednio do straży pożarnej?",
            ["998", "997", "999", "986"],
            "Numer 998 to numer straży pożarnej; w większości kraju połączenia na ten numer odbierają centra powiadamiania ratunkowego."),
          q("Który akt prawny określa zadania i organizację Państwowej Straży Pożarnej?",
            ["Ustawa o Państwowej Straży Pożarnej", "Kodeks drogowy", "Ustawa o samorządzie gminnym", "Prawo budowlane"],
            "Zadania, organizację i strukturę PSP określa ustawa z 24 sierpnia 1991 r. o Państwowej Straży Pożarnej."),
          q("Co oznacza skrót KSRG?",
            ["Krajowy System Ratowniczo-Gaśniczy", "Komenda Straży Ratownictwa Gminnego", "Krajowa Sieć Ratownictwa Górskiego", "Kolumna Specjalistyczna Ratownictwa Gaśniczego"],
            "KSRG to Krajowy System Ratowniczo-Gaśniczy: łączy jednostki PSP, ochotnicze straże pożarne i inne podmioty ratownicze."),
          q("Kto stoi na czele Państwowej Straży Pożarnej?",
            ["Komendant Główny PSP", "Minister zdrowia", "Wojewoda", "Prezes Zarządu Głównego ZOSP RP"],
            "PSP kieruje Komendant Główny PSP, podległy ministrowi właściwemu do spraw wewnętrznych."),
          q("Która jednostka PSP prowadzi działania ratownicze na terenie powiatu?",
            ["Jednostka ratowniczo-gaśnicza (JRG)", "Szkoła aspirantów PSP", "Centralne Muzeum Pożarnictwa", "Krajowe Centrum Koordynacji Ratownictwa"],
            "Na terenie powiatu działania prowadzą jednostki ratowniczo-gaśnicze komendy powiatowej (miejskiej) PSP."),
          q("Ile zmian służbowych pracuje na przemian w jednostce ratowniczo-gaśniczej w systemie 24/48?",
            ["Trzy", "Dwie", "Cztery", "Sześć"],
            "W systemie 24/48 po 24 godzinach służby przysługuje 48 godzin wolnego, więc na przemian pracują trzy zmiany."),
          q("Co oznacza skrót SKKP?",
            ["Stanowisko kierowania komendanta powiatowego (miejskiego) PSP", "Służba kontroli karetek pogotowia", "System krajowej komunikacji pożarowej", "Sekcja kierowania kolumną pojazdów"],
            "SKKP to stanowisko kierowania komendanta powiatowego (miejskiego) PSP, które przyjmuje zgłoszenia i dysponuje siły i środki."),
          q("Kogo można skierować do udziału w działaniach ratowniczych jako strażaka ochotnika?",
            ["Pełnoletniego członka OSP z aktualnymi badaniami lekarskimi i ukończonym szkoleniem", "Każdego członka OSP, także bez szkolenia", "Tylko funkcjonariusza PSP", "Każdą osobę, która ukończyła 16 lat"],
            "W działaniach ratowniczych biorą udział strażacy OSP, którzy ukończyli 18 lat, mają aktualne badania lekarskie i ukończyli szkolenie podstawowe."),
          q("Jak nazywa się poziom kierowania, na którym dowódca jednostki kieruje działaniami na miejscu zdarzenia?",
            ["Interwencyjny", "Taktyczny", "Strategiczny", "Operacyjny"],
            "Kierowanie ma trzy poziomy: interwencyjny (na miejscu zdarzenia), taktyczny i strategiczny.",
            { correct: 0 }),
          q("Jaki dokument sporządza się w systemie ewidencji zdarzeń po zakończeniu działań?",
            ["Informację ze zdarzenia", "Protokół przekazania pojazdu", "Kartę drogową", "Książkę obiektu"],
            "Po każdym zdarzeniu sporządza się informację ze zdarzenia, która trafia do systemu ewidencji zdarzeń."),
          q("Komu kierujący działaniem ratowniczym przekazuje miejsce zdarzenia po zakończeniu działań?",
            ["Właścicielowi, zarządcy lub użytkownikowi obiektu, a gdy ich nie ma – policji lub gminie", "Dowolnemu świadkowi zdarzenia", "Dyspozytorowi medycznemu", "Nikomu, teren pozostaje bez nadzoru"],
            "Miejsce zdarzenia przekazuje się protokolarnie właścicielowi, zarządcy lub użytkownikowi; gdy ich nie ma – policji lub przedstawicielowi gminy."),
        ],
      },
      {
        slug: "sp-sprzet",
        name: "II. Sprzęt ratowniczy",
        scope: "base",
        order: 2,
        questions: [
          q("Jaką średnicę wewnętrzną ma wąż tłoczny W-52?",
            ["25 mm", "52 mm", "75 mm", "110 mm"],
            "Oznaczenie W-52 to wąż tłoczny o średnicy wewnętrznej 52 mm; W-75 ma 75 mm.",
            { correct: 1 }),
          q("Jak nazywa się odcinek linii od autopompy do rozdzielacza, pokazany na schemacie?",
            ["Linia główna", "Linia ssawna", "Linia gaśnicza", "Linia zasilająca hydrantu"],
            "Linia główna, zwykle z węży W-75, prowadzi wodę od autopompy do rozdzielacza; za nim zaczynają się linie gaśnicze.",
            { picture: { key: "pytanie-linia-glowna", kind: "flow", title: "Linia gaśnicza", labels: ["Autopompa", "W-75", "Rozdzielacz", "2 × W-52"] } }),
          q("Do czego służy rozdzielacz kulowy?",
            ["Do podziału linii głównej na kilka linii gaśniczych", "Do zasysania wody z otwartego zbiornika", "Do wytwarzania piany", "Do pomiaru ciśnienia w linii"],
            "Rozdzielacz dzieli linię główną na linie gaśnicze; kulowe zawory pozwalają otwierać i zamykać każde wyjście osobno."),
          q("Do czego służy zbieracz?",
            ["Do połączenia dwóch linii tłocznych w jedną", "Do rozdziału linii na trzy", "Do zasysania wody z hydrantu", "Do zbierania rozlanego paliwa"],
            "Zbieracz łączy dwie linie tłoczne w jedną, na przykład gdy pojazd zasila się z dwóch źródeł wody."),
          q("Co to jest smok ssawny?",
            ["Kosz ssawny z zaworem zwrotnym na końcu linii ssawnej", "Prądownica do piany ciężkiej", "Zbiornik na środek pianotwórczy", "Pompa pływająca"],
            "Smok ssawny chroni linię ssawną przed zanieczyszczeniami, a jego zawór zwrotny nie pozwala wodzie wypłynąć z linii."),
          q("Jaką praktyczną głębokość ssania można uzyskać autopompą lub motopompą?",
            ["Około 7–8 m", "Około 2 m", "Około 15 m", "Około 25 m"],
            "Wodę wypycha do pompy ciśnienie atmosferyczne, dlatego praktyczna głębokość ssania to około 7–8 m."),
          q("Co oznacza liczba 16 w oznaczeniu samochodu GBA 2,5/16?",
            ["Wydajność autopompy: 1600 l/min", "Pojemność zbiornika wody: 16 m³", "Masę pojazdu: 16 t", "Liczbę miejsc w kabinie"],
            "W oznaczeniu GBA 2,5/16 liczba 2,5 to pojemność zbiornika wody w m³, a 16 – wydajność autopompy w setkach litrów na minutę."),
          q("Co oznacza litera C w oznaczeniu GCBA?",
            ["Pojazd ciężki", "Pojazd chemiczny", "Pojazd z działkiem", "Pojazd cysterna"],
            "GCBA: G – gaśniczy, C – ciężki (L to lekki, M średni), B – z autopompą, A – ze zbiornikiem wody."),
          q("Co oznacza liczba w oznaczeniu samochodu z drabiną SD 30?",
            ["Wysokość ratowniczą w metrach", "Liczbę przęseł drabiny", "Masę pojazdu w tonach", "Rok produkcji"],
            "SD to samochód z drabiną mechaniczną, a liczba 30 oznacza wysokość ratowniczą 30 m."),
          q("Która zaleta prądu rozproszonego liczy się najbardziej przy gaszeniu pożaru wewnętrznego?",
            ["Duża powierzchnia odbioru ciepła i chłodzenie gazów pożarowych", "Największy zasięg rzutu", "Najmniejsze zużycie środka pianotwórczego", "Brak siły odrzutu prądownicy"],
            "Drobne krople mają dużą powierzchnię, szybko odparowują i chłodzą gazy pożarowe pod stropem."),
          q("Czym gasi się pożar urządzeń elektrycznych pod napięciem?",
            ["Gaśnicą proszkową lub śniegową", "Prądem zwartym wody", "Tłumicą", "Gaśnicą pianową"],
            "Przy urządzeniach pod napięciem stosuje się gaśnice proszkowe lub śniegowe (CO₂), zachowując odległość podaną na gaśnicy."),
          q("Jakiej nasady używa się do połączenia węży W-75?",
            ["Nasady 25", "Nasady 52", "Nasady 75", "Nasady 110"],
            "Węże W-75 łączy się nasadami 75; nasady 52 służą wężom W-52, a 110 – wężom ssawnym.",
            { correct: 2 }),
          q("Do czego służy hydronetka?",
            ["Do gaszenia małych pożarów wodą podawaną ręczną pompką", "Do pomiaru ciśnienia w hydrancie", "Do wytwarzania piany lekkiej", "Do oświetlania miejsca zdarzenia"],
            "Hydronetka to zbiornik z wodą i ręczną pompką; nadaje się do gaszenia zarzewi i małych pożarów, na przykład w lesie."),
          q("Na jaki kolor maluje się hydranty zewnętrzne nadziemne?",
            ["Na czerwony", "Na zielony", "Na niebieski", "Na biały"],
            "Hydranty nadziemne maluje się na czerwono, aby były dobrze widoczne dla ratowników."),
          q("Co pokazuje tabliczka hydrantowa z literą H?",
            ["Położenie hydrantu podziemnego: średnicę przewodu i odległości od tabliczki", "Wysokość budynku", "Numer jednostki OSP", "Kierunek ewakuacji"],
            "Na tabliczce podaje się średnicę przewodu wodociągowego oraz odległość hydrantu od tabliczki w prawo lub w lewo i do przodu."),
        ],
      },
      {
        slug: "sp-sprzet-drabiny",
        name: "III. Drabiny przenośne",
        scope: "base",
        order: 3,
        parentSlug: "sp-sprzet",
        questions: [
          q("Pod jakim kątem najlepiej ustawić drabinę przystawną?",
            ["Około 45°", "Około 60°", "Około 75°", "Pionowo"],
            "Kąt około 75° zapewnia stabilność drabiny i wygodne wchodzenie.",
            { correct: 2, picture: { key: "pytanie-drabina", kind: "flow", title: "Ustawienie drabiny", labels: ["Kąt 75°", "Stopki", "3 szczeble"] } }),
          q("Ile szczebli powinna wystawać drabina ponad krawędź, na którą się wchodzi?",
            ["Nie musi wystawać", "Jeden", "Trzy", "Dziesięć"],
            "Drabina wystająca o około trzy szczeble ułatwia bezpieczne przejście na krawędź.",
            { correct: 2 }),
          q("Z ilu przęseł składa się drabina wysuwana D10W?",
            ["Z jednego", "Z dwóch", "Z trzech", "Z czterech"],
            "D10W to drabina wysuwana trzyprzęsłowa o wysokości roboczej około 10 m.",
            { correct: 2 }),
          q("Jak zabezpiecza się strażak pracujący na drabinie przenośnej?",
            ["Wpina zatrzaśnik pasa bezpieczeństwa w szczebel", "Przywiązuje się linką do pojazdu", "Zakłada przyłbicę hełmu", "Nie zabezpiecza się, trzyma się rękami"],
            "Do pracy na drabinie strażak wpina zatrzaśnik pasa bezpieczeństwa w szczebel i dopiero wtedy ma wolne ręce."),
          q("Co sprawdzasz przed wejściem na ustawioną drabinę przystawną?",
            ["Stabilność ustawienia i oparcia oraz zabezpieczenie stopek", "Ciśnienie w oponach pojazdu", "Temperaturę powietrza", "Datę produkcji hełmu"],
            "Drabina musi stać stabilnie na podłożu, opierać się pewnie o ścianę, a jej stopki nie mogą się ślizgać."),
          q("Jak nazywa się drabina, którą zawiesza się na parapetach okien kolejnych kondygnacji?",
            ["Drabina hakowa", "Drabina nasadkowa", "Drabina wysuwana D10W", "Drabina mechaniczna"],
            "Drabina hakowa ma u góry hak, który zaczepia się o parapet; strażak przenosi ją z piętra na piętro."),
          q("Ilu strażaków obsługuje zwykle drabinę wysuwaną D10W?",
            ["Dwóch", "Jednego", "Pięciu", "Ośmiu"],
            "Drabinę D10W przenosi, ustawia i wysuwa dwóch strażaków; jeden z nich asekuruje ją przy wchodzeniu."),
        ],
      },
      {
        slug: "sp-taktyka",
        name: "IV. Taktyka gaszenia pożarów",
        scope: "base",
        order: 4,
        questions: [
          q("Co tworzy trójkąt spalania przedstawiony na rysunku?",
            ["Materiał palny, utleniacz i źródło ciepła", "Woda, piana i proszek", "Dym, płomień i popiół", "Tlen, azot i dwutlenek węgla"],
            "Do spalania potrzebne są jednocześnie materiał palny, utleniacz (zwykle tlen z powietrza) i ciepło; usunięcie jednego z nich przerywa spalanie.",
            { picture: { key: "pytanie-trojkat", kind: "flow", title: "Trójkąt spalania", labels: ["Materiał palny", "Utleniacz", "Ciepło"] } }),
          q("Do której grupy należy pożar cieczy palnej?",
            ["A", "B", "C", "D"],
            "Grupa B obejmuje pożary cieczy i materiałów stałych, które topią się pod wpływem ciepła.",
            { correct: 1 }),
          q("Do której grupy należy pożar gazu propan-butan?",
            ["A", "B", "C", "F"],
            "Grupa C to pożary gazów, na przykład propanu-butanu, metanu i acetylenu.",
            { correct: 2 }),
          q("Która grupa obejmuje pożary tłuszczów i olejów w urządzeniach kuchennych?",
            ["B", "D", "E", "F"],
            "Grupa F to pożary tłuszczów i olejów spożywczych w urządzeniach kuchennych; do ich gaszenia służą gaśnice z oznaczeniem F.",
            { correct: 3 }),
          q("Co to jest rozgorzenie (flashover)?",
            ["Nagłe objęcie pożarem wszystkich palnych powierzchni w pomieszczeniu", "Wybuch butli z gazem", "Zapłon gazów po gwałtownym dopływie powietrza do niedotlenionego pomieszczenia", "Samozapłon węgla w hałdzie"],
            "Przy rozgorzeniu promieniowanie gorącej warstwy dymu nagrzewa wszystkie palne powierzchnie i zapalają się one niemal jednocześnie."),
          q("Co to jest wsteczny ciąg płomienia (backdraft)?",
            ["Gwałtowne spalanie gazów pożarowych po nagłym dopływie powietrza do niedotlenionego pomieszczenia", "Nagłe objęcie ogniem wszystkich powierzchni pomieszczenia", "Rozprzestrzenianie się pożaru przewodami wentylacyjnymi", "Przeskok ognia na sąsiedni budynek"],
            "W niedotlenionym pomieszczeniu gromadzą się palne gazy; gdy nagle otworzy się drzwi lub okno, zapalają się gwałtownie."),
          q("Który znak może zapowiadać wsteczny ciąg płomienia?",
            ["Pulsujący dym wydobywający się przez szczeliny i okopcone szyby", "Jasny płomień pod sufitem", "Rzadki, biały dym przy podłodze", "Brak dymu i dobra widoczność"],
            "Pulsowanie dymu, gwizd w szczelinach, okopcone od środka szyby i gorące drzwi świadczą o niedotlenionym pożarze."),
          q("Jaki jest podstawowy mechanizm gaśniczy wody?",
            ["Chłodzenie", "Inhibicja reakcji spalania", "Izolowanie powierzchni proszkiem", "Rozcieńczanie paliwa"],
            "Woda odbiera ciepło: nagrzewa się i paruje, obniżając temperaturę materiału poniżej temperatury zapłonu."),
          q("Dlaczego nie gasi się wodą oleju płonącego na patelni?",
            ["Woda gwałtownie odparowuje i rozrzuca płonący olej", "Woda jest za zimna", "Woda przewodzi prąd", "Woda zwiększa ilość dymu"],
            "Woda opada na dno gorącego oleju, natychmiast paruje i wyrzuca płonący olej w górę; patelnię przykrywa się pokrywką lub kocem gaśniczym."),
          q("Na czym polega działanie gaśnicze piany?",
            ["Izoluje powierzchnię cieczy od tlenu i chłodzi ją", "Dostarcza tlen do strefy spalania", "Podnosi temperaturę zapłonu powietrza", "Wytwarza gaz obojętny"],
            "Warstwa piany oddziela ciecz od powietrza, ogranicza parowanie, a woda zawarta w pianie chłodzi powierzchnię."),
          q("Jaką liczbę spienienia ma piana ciężka?",
            ["Do 20", "Od 20 do 200", "Powyżej 200", "Dokładnie 1000"],
            "Piana ciężka ma liczbę spienienia do 20, średnia od 20 do 200, a lekka powyżej 200.",
            { correct: 0 }),
          q("Co robi rota przed otwarciem drzwi do pomieszczenia objętego pożarem?",
            ["Sprawdza temperaturę drzwi i przygotowuje prąd wody", "Od razu szeroko otwiera drzwi", "Wybija okno obok drzwi", "Zdejmuje maskę, aby lepiej widzieć"],
            "Gorące drzwi oznaczają pożar rozwinięty za nimi; rota otwiera je ostrożnie, z przygotowanym prądem wody, kontrolując dopływ powietrza."),
          q("Jak porusza się rota w zadymionym pomieszczeniu?",
            ["Nisko, przy podłodze, w kontakcie z linią gaśniczą", "Wyprostowana, środkiem pomieszczenia", "Biegiem, aby skrócić czas", "Pojedynczo, bez łączności"],
            "Przy podłodze jest chłodniej i lepsza widoczność, a linia gaśnicza wskazuje drogę powrotu."),
          q("Co jest pierwszym celem działań przy pożarze budynku mieszkalnego?",
            ["Ratowanie ludzi", "Ochrona mienia", "Gaszenie dachu", "Oddymianie piwnicy"],
            "Najpierw ratuje się ludzi; gaszenie i ochrona mienia służą temu celowi albo następują po nim."),
          q("Do czego służy wentylacja nadciśnieniowa, pokazana na schemacie?",
            ["Do usunięcia dymu i ciepła przez wytworzenie nadciśnienia w budynku", "Do podania piany do pomieszczenia", "Do schłodzenia konstrukcji dachu", "Do odcięcia dopływu gazu"],
            "Wentylator przy wejściu wtłacza powietrze, a dym uchodzi otworem wylotowym; otwór wylotowy otwiera się przed uruchomieniem wentylatora.",
            { picture: { key: "pytanie-wentylacja", kind: "flow", title: "Wentylacja nadciśnieniowa", labels: ["Wentylator", "Wejście", "Pomieszczenie", "Wylot"] } }),
          q("Czym najskuteczniej gasi się pożary grupy A?",
            ["Wodą", "Proszkiem do pożarów metali", "Wyłącznie dwutlenkiem węgla", "Suchym piaskiem"],
            "Pożary ciał stałych, takich jak drewno czy papier, najskuteczniej gasi się wodą, która chłodzi żarzący się materiał."),
        ],
      },
      {
        slug: "sp-ochrona-drog",
        name: "V. Sprzęt ochrony dróg oddechowych",
        scope: "base",
        order: 5,
        questions: [
          q("Jakie najniższe ciśnienie w butli aparatu, pokazane na manometrze, pozwala wejść do strefy zagrożenia?",
            ["270 bar", "150 bar", "200 bar", "330 bar"],
            "Butla 300 bar powinna mieć co najmniej 90% ciśnienia, czyli 270 bar, by zapewnić zapas powietrza na wycofanie.",
            { picture: { key: "pytanie-manometr", kind: "gauge", title: "Manometr aparatu", bar: 270 } }),
          q("Do czego służy sygnalizator bezruchu?",
            ["Do alarmowania, gdy ratownik przestaje się ruszać", "Do pomiaru temperatury", "Do łączności radiowej", "Do oświetlenia drogi"],
            "Sygnalizator bezruchu włącza głośny alarm, gdy ratownik pozostaje bez ruchu przez ustalony czas."),
          q("Jakie ciśnienie robocze ma typowa kompozytowa butla aparatu powietrznego?",
            ["300 bar", "150 bar", "200 bar", "450 bar"],
            "Butle kompozytowe aparatów powietrznych napełnia się zwykle do 300 bar."),
          q("Przy jakim ciśnieniu włącza się sygnalizator końca zapasu powietrza w aparacie?",
            ["Około 55 bar", "Około 150 bar", "Około 250 bar", "Około 10 bar"],
            "Sygnalizator akustyczny włącza się przy około 55 bar, gdy zostaje rezerwa powietrza na wycofanie."),
          q("Jaki spadek ciśnienia w ciągu minuty dopuszcza próba szczelności aparatu?",
            ["Nie więcej niż 10 bar", "Do 30 bar", "Do 50 bar", "Żaden spadek nie jest dopuszczalny"],
            "Po zamknięciu zaworu butli ciśnienie w układzie może spaść w ciągu minuty najwyżej o 10 bar."),
          q("Dlaczego sprzęt filtrujący nie chroni w pożarze wewnętrznym?",
            ["Nie dostarcza tlenu, którego w strefie pożaru może brakować", "Jest za ciężki", "Nie pasuje do maski", "Przepuszcza wodę"],
            "Pochłaniacz oczyszcza powietrze otoczenia, ale nie uzupełnia tlenu; w pożarze jego stężenie spada, a produkty spalania przekraczają możliwości pochłaniacza."),
          q("Poniżej jakiego stężenia tlenu w powietrzu nie wolno stosować sprzętu filtrującego?",
            ["17%", "21%", "25%", "5%"],
            "Sprzęt filtrujący wolno stosować tylko przy co najmniej 17% tlenu w powietrzu.",
            { correct: 0 }),
          q("Na jak długo wystarczy powietrze z butli 6,8 l / 300 bar przy zużyciu 40 l/min?",
            ["Na około 50 minut", "Na około 25 minut", "Na około 90 minut", "Na około 2 godziny"],
            "Zapas powietrza to pojemność razy ciśnienie: 6,8 l × 300 bar ≈ 2040 l; przy 40 l/min wystarcza na około 50 minut, bez rezerwy."),
          q("Ilu ratowników liczy co najmniej rota pracująca w aparatach w strefie zagrożenia?",
            ["Dwóch", "Jeden", "Czterech", "Sześciu"],
            "Rota to co najmniej dwóch ratowników, którzy pracują razem i stale się kontrolują."),
          q("Co robi strażak, gdy usłyszy sygnał końca zapasu powietrza?",
            ["Natychmiast wycofuje się z rotą do strefy bezpiecznej", "Kończy zadanie i dopiero wtedy wraca", "Wyłącza sygnalizator i pracuje dalej", "Zdejmuje maskę"],
            "Sygnał oznacza, że zostaje tylko rezerwa na wycofanie; rota wychodzi razem, bez zwłoki."),
          q("Czym wyróżnia się nadciśnieniowy aparat powietrzny?",
            ["Utrzymuje pod maską ciśnienie wyższe od ciśnienia otoczenia", "Ma butlę z czystym tlenem", "Filtruje powietrze wentylatorem", "Ma maskę bez zaworu wydechowego"],
            "Nadciśnienie pod maską sprawia, że przy nieszczelności powietrze ucieka na zewnątrz, a dym nie dostaje się do środka."),
          q("Kto na miejscu zdarzenia kontroluje czas pracy rot w aparatach?",
            ["Strażak wyznaczony do prowadzenia punktu kontroli pracy rot", "Kierowca ostatniego pojazdu", "Dyspozytor numeru 112", "Każdy ratownik sam, bez zapisów"],
            "Wyznaczony strażak zapisuje czas wejścia i ciśnienie w butlach każdej roty i pilnuje czasu jej powrotu."),
        ],
      },
      {
        slug: "sp-techniczne",
        name: "VI. Ratownictwo techniczne",
        scope: "base",
        order: 6,
        questions: [
          q("Od czego zaczynają się działania przy wypadku drogowym, zgodnie ze schematem?",
            ["Od zabezpieczenia miejsca zdarzenia i rozpoznania", "Od cięcia dachu pojazdu", "Od podania tlenu", "Od odholowania pojazdu"],
            "Kolejno: zabezpieczenie miejsca i rozpoznanie, stabilizacja pojazdu, dostęp do poszkodowanego i jego uwolnienie.",
            { picture: { key: "pytanie-wypadek", kind: "flow", title: "Wypadek drogowy", labels: ["Zabezpieczenie", "Stabilizacja", "Dostęp", "Uwolnienie"] } }),
          q("Po co stabilizuje się pojazd przed rozpoczęciem działań?",
            ["Aby nie przemieszczał się podczas pracy ratowników", "Aby łatwiej go odholować", "Aby wyłączyć poduszki powietrzne", "Aby ograniczyć wyciek paliwa"],
            "Ruch pojazdu może pogłębić obrażenia poszkodowanego i zagraża ratownikom."),
          q("Jaką odległość od niewystrzelonej poduszki kierowcy zaleca zasada 5–30–60?",
            ["30 cm", "5 cm", "60 cm", "90 cm"],
            "Zasada 5–30–60: 5 cm od poduszek bocznych, 30 cm od poduszki kierowcy i 60 cm od poduszki pasażera."),
          q("Jak odłącza się akumulator w rozbitym samochodzie?",
            ["Najpierw zacisk minusowy, potem plusowy", "Najpierw zacisk plusowy, potem minusowy", "Polewa się go wodą", "Podłącza się do niego prostownik"],
            "Zdjęcie najpierw zacisku minusowego zapobiega zwarciu narzędziem z karoserią."),
          q("Które narzędzie hydrauliczne służy przede wszystkim do rozpierania elementów?",
            ["Rozpieracz", "Nożyce", "Piła do szyb", "Przecinak taśmowy"],
            "Rozpieracz rozsuwa elementy karoserii, na przykład przy otwieraniu drzwi; nożyce służą do cięcia."),
          q("Czym tnie się słupek B samochodu osobowego?",
            ["Nożycami hydraulicznymi", "Rozpieraczem kolumnowym", "Pilarką łańcuchową", "Siekierą"],
            "Słupki przecina się nożycami hydraulicznymi, omijając generatory gazu poduszek i napinacze pasów."),
          q("Do czego służą wysokociśnieniowe poduszki pneumatyczne?",
            ["Do podnoszenia ciężkich przedmiotów na niewielką wysokość", "Do gaszenia pożarów pojazdów", "Do transportu poszkodowanych", "Do oświetlania miejsca zdarzenia"],
            "Poduszki wsunięte w wąską szczelinę podnoszą ładunek, który potem zabezpiecza się klinami."),
          q("Co jest szczególnym zagrożeniem przy pojeździe z napędem elektrycznym?",
            ["Wysokie napięcie instalacji i ponowny zapłon baterii", "Brak paliwa w zbiorniku", "Mała masa pojazdu", "Brak poduszek powietrznych"],
            "Uszkodzona bateria trakcyjna może się zapalić nawet po wielu godzinach, a przewody wysokiego napięcia (pomarańczowe) wolno ciąć."),
          q("Gdzie podkłada się kliny przy stabilizacji samochodu stojącego na kołach?",
            ["Pod progami, w pobliżu słupków", "Pod dachem", "Na masce silnika", "Pod kołem kierownicy"],
            "Kliny pod progami przy słupkach A i B przejmują masę pojazdu i nie pozwalają mu się kołysać na zawieszeniu."),
          q("Co oznacza określenie „złota godzina” w ratownictwie?",
            ["Czas od urazu, w którym leczenie najbardziej zwiększa szansę przeżycia", "Godzinę zmiany służby", "Czas na oczyszczenie sprzętu", "Godzinę przyjazdu policji"],
            "Ciężko ranny powinien trafić do szpitala jak najszybciej; działania na miejscu planuje się tak, by nie tracić czasu."),
          q("Jaki promień ma zwykle wewnętrzna strefa działań wokół rozbitego pojazdu?",
            ["Około 5 m", "Około 1 m", "Około 30 m", "Około 100 m"],
            "W strefie wewnętrznej, około 5 m od pojazdu, pracują tylko ratownicy wykonujący zadania; sprzęt odkłada się na granicy strefy."),
          q("Jaką funkcję pełni oznakowanie odblaskowe na tyle pojazdu ratowniczego, pokazane na rysunku?",
            ["Zwiększa widoczność pojazdu ustawionego jako osłona", "Oznacza przewóz materiałów niebezpiecznych", "Wskazuje miejsce poboru wody", "Oznacza pojazd dowodzenia"],
            "Pojazd ustawiony za miejscem zdarzenia osłania ratowników, a pasy odblaskowe ostrzegają nadjeżdżających kierowców.",
            { picture: { key: "pytanie-oznakowanie", kind: "stripes", title: "Oznakowanie odblaskowe" } }),
          q("Jak otwiera się dostęp do poszkodowanego przez szybę hartowaną drzwi?",
            ["Zbija się ją punktakiem po zabezpieczeniu wnętrza", "Przecina się ją piłą do szyb klejonych", "Wypycha się ją rękami", "Podważa się ją rozpieraczem"],
            "Szyba hartowana rozpada się na drobne kawałki; przed zbiciem okleja się ją taśmą, a poszkodowanego osłania."),
          q("W jakiej odległości przed miejscem zdarzenia na drodze ekspresowej ustawia się pierwsze ostrzeżenie?",
            ["Co najmniej 100 m", "Około 10 m", "Tuż przy pojeździe", "Nie ustawia się ostrzeżenia"],
            "Kierowcy jadący szybko potrzebują czasu na reakcję, dlatego ostrzeżenie stawia się co najmniej 100 m przed miejscem zdarzenia."),
        ],
      },
      {
        slug: "sp-chemiczne",
        name: "VII. Ratownictwo chemiczne i ekologiczne",
        scope: "extended",
        order: 7,
        questions: [
          q("Co oznacza litera X przed numerem zagrożenia na tablicy ostrzegawczej?",
            ["Materiał reaguje niebezpiecznie z wodą", "Materiał wybuchowy", "Materiał promieniotwórczy", "Brak zagrożenia"],
            "Litera X przed numerem zagrożenia oznacza, że materiału nie wolno gasić ani rozcieńczać wodą."),
          q("Która cyfra numeru zagrożenia oznacza ciecz zapalną?",
            ["2", "3", "6", "8"],
            "Cyfra 3 oznacza ciecz zapalną, 2 – gaz, 6 – substancję trującą, 8 – żrącą.",
            { correct: 1 }),
          q("Co oznacza dolny numer na pomarańczowej tablicy pokazanej na rysunku?",
            ["Numer rozpoznawczy materiału (UN)", "Numer zagrożenia", "Numer rejestracyjny pojazdu", "Klasę ADR materiału"],
            "Górny numer to numer zagrożenia, dolny – czterocyfrowy numer UN, który wskazuje konkretny materiał (1203 to benzyna).",
            { picture: { key: "pytanie-tablica", kind: "plate", title: "Tablica ostrzegawcza", hazard: "33", un: "1203" } }),
          q("Co oznacza podwojenie cyfry w numerze zagrożenia, na przykład 33?",
            ["Nasilenie danego zagrożenia", "Dwa różne materiały w cysternie", "Brak zagrożenia", "Materiał w stanie stałym"],
            "Podwojona cyfra oznacza nasilenie zagrożenia: 33 to ciecz łatwo zapalna."),
          q("Z której strony podchodzi się do miejsca uwolnienia substancji niebezpiecznej?",
            ["Od strony nawietrznej, z wiatrem w plecy", "Od strony zawietrznej", "Od strony niżej położonego terenu", "Z dowolnej strony"],
            "Wiatr w plecy odsuwa pary i gazy od ratowników; nie podchodzi się też od obniżeń terenu, gdzie gromadzą się gazy cięższe od powietrza."),
          q("Jak nazywa się strefa, w której występuje bezpośrednie zagrożenie substancją niebezpieczną?",
            ["Strefa zagrożenia", "Strefa bezpieczna", "Strefa wsparcia", "Strefa przedpola"],
            "W strefie zagrożenia pracują tylko ratownicy w odpowiednich ubraniach ochronnych; wychodzą z niej przez stanowisko dekontaminacji."),
          q("Gdzie przeprowadza się dekontaminację ratowników?",
            ["Na granicy strefy zagrożenia, na wyznaczonym stanowisku", "W kabinie pojazdu", "W strażnicy po powrocie", "Przy źródle wycieku"],
            "Stanowisko dekontaminacji stoi na granicy strefy zagrożenia, aby skażenie nie wydostało się poza nią."),
          q("Do czego służy sorbent?",
            ["Do zbierania rozlanych cieczy, na przykład olejów i paliw", "Do gaszenia pożarów metali", "Do neutralizacji gazów", "Do oznakowania terenu"],
            "Sorbent wchłania rozlaną ciecz; zużyty przekazuje się do utylizacji jako odpad niebezpieczny."),
          q("Która klasa ADR obejmuje gazy?",
            ["1", "2", "3", "8"],
            "Klasa 1 to materiały wybuchowe, 2 – gazy, 3 – ciecze zapalne, 8 – materiały żrące.",
            { correct: 1 }),
          q("Co oznacza nalepka ostrzegawcza pokazana na rysunku (czerwony romb z płomieniem)?",
            ["Materiał zapalny", "Materiał żrący", "Materiał trujący", "Materiał promieniotwórczy"],
            "Czerwona nalepka z płomieniem oznacza gaz zapalny (klasa 2.1) lub ciecz zapalną (klasa 3).",
            { picture: { key: "pytanie-nalepka-zapalna", kind: "label", title: "Nalepka ostrzegawcza", top: RED, bottom: RED } }),
          q("Która z nalepek oznacza materiał żrący (klasa 8)?",
            ["", "", "", ""],
            "Nalepka klasy 8 ma górną połowę białą, a dolną czarną; czerwona oznacza materiał zapalny, żółta – utleniający, biała – trujący.",
            {
              optionPictures: [
                { key: "nalepka-zraca", kind: "label", title: "Nalepka biało-czarna", top: WHITE, bottom: BLACK },
                { key: "nalepka-zapalna", kind: "label", title: "Nalepka czerwona", top: RED, bottom: RED },
                { key: "nalepka-utleniajaca", kind: "label", title: "Nalepka żółta", top: YELLOW, bottom: YELLOW },
                { key: "nalepka-trujaca", kind: "label", title: "Nalepka biała", top: WHITE, bottom: WHITE },
              ],
            }),
          q("Czym zabezpiecza się studzienki kanalizacyjne przy wycieku paliwa?",
            ["Matą uszczelniającą lub rękawem sorpcyjnym", "Strumieniem wody pod wysokim ciśnieniem", "Pianą lekką", "Nie zabezpiecza się ich"],
            "Paliwo w kanalizacji grozi wybuchem i skażeniem; studzienki przykrywa się matami, a rozlew otacza rękawami sorpcyjnymi."),
          q("Jaki numer zagrożenia ma zwykle benzyna przewożona w cysternie?",
            ["33", "23", "80", "60"],
            "Benzyna (UN 1203) ma numer zagrożenia 33: ciecz łatwo zapalna."),
        ],
      },
      {
        slug: "sp-wodne",
        name: "VIII. Ratownictwo wodne",
        scope: "extended",
        order: 8,
        questions: [
          q("Jaka kolejność obowiązuje przy ratowaniu tonącego z brzegu?",
            ["Podaj, rzuć, płyń – wejście do wody na końcu", "Najpierw skocz do wody", "Płyń bez sprzętu, potem rzuć linę", "Czekaj wyłącznie na łódź"],
            "Najpierw podaje się tyczkę lub gałąź, potem rzuca rzutkę lub koło; wypłynięcie łodzią, a tym bardziej wejście do wody, to ostateczność."),
          q("Co oznacza zasada 1–10–1 przy wpadnięciu do zimnej wody?",
            ["1 minuta szoku, około 10 minut sprawnego ruchu, około 1 godzina do utraty przytomności", "1 metr, 10 metrów, 1 kilometr", "1 ratownik, 10 lin, 1 łódź", "1 oddech, 10 uciśnięć, 1 minuta"],
            "Po pierwszej minucie szoku zimna woda odbiera sprawność mięśni w około 10 minut, a hipotermia prowadzi do utraty przytomności w około godzinę."),
          q("Jak ratownik zbliża się po lodzie do osoby, która pod niego wpadła?",
            ["Na leżąco, rozkładając ciężar, z asekuracją liną", "Biegiem, aby szybciej dotrzeć", "Wyprostowany, w grupie kilku osób", "Skacząc po krach"],
            "Leżąc rozkłada się ciężar ciała na dużą powierzchnię; ratownik ma asekurację z brzegu i sprzęt, np. sanie lodowe lub drabinę."),
          q("Czym jest rzutka ratownicza?",
            ["Workiem z pływającą liną do rzucania tonącemu", "Kołem ratunkowym bez liny", "Bojką sygnalizacyjną", "Kotwicą łodzi"],
            "Lina wysuwa się z worka w locie; tonący chwyta ją, a ratownik przyciąga go do brzegu."),
          q("Co zakłada ratownik pracujący na brzegu wody lub w łodzi?",
            ["Kamizelkę asekuracyjną lub ratunkową", "Aparat powietrzny", "Ubranie gazoszczelne", "Nic nie musi zakładać"],
            "Każdy, kto pracuje przy wodzie, może do niej wpaść; kamizelka utrzymuje go na powierzchni."),
          q("Jak postępuje się z osobą wyciągniętą z wody w stanie hipotermii?",
            ["Układa się ją poziomo, delikatnie i chroni przed dalszą utratą ciepła", "Stawia się ją na nogi i każe chodzić", "Naciera się ją śniegiem", "Podaje się jej alkohol"],
            "Gwałtowny ruch wychłodzonej osoby może wywołać zaburzenia rytmu serca; trzeba ją izolować od zimna i przekazać ZRM."),
          q("Dlaczego nie wchodzi się do wody poniżej jazu?",
            ["Wsteczny prąd (cofka) wciąga pod jaz", "Woda jest tam zawsze płytka", "Można się tylko przemoczyć", "Grozi to poparzeniem"],
            "Za jazem woda zawraca przy dnie i tworzy walec, z którego trudno się wydostać nawet dobremu pływakowi."),
          q("Kiedy lód uznaje się za wystarczająco gruby dla jednej osoby?",
            ["Gdy ma co najmniej około 10 cm przejrzystego lodu", "Gdy ma 2 cm grubości", "Zawsze po trzech dniach mrozu", "Gdy przykrywa go gruba warstwa śniegu"],
            "Przejrzysty lód o grubości około 10 cm utrzyma pojedynczą osobę; lód pod śniegiem jest słabszy i trudny do oceny."),
          q("Co robisz najpierw, gdy widzisz tonącego człowieka?",
            ["Wzywasz pomoc i sprawdzasz, czy możesz podać mu sprzęt z brzegu", "Natychmiast wskakujesz do wody", "Odchodzisz, aby nie przeszkadzać", "Czekasz, aż sam wypłynie"],
            "Wezwanie pomocy i ratowanie z brzegu chronią przed sytuacją, w której toną już dwie osoby."),
          q("Na czym polega pozycja HELP w zimnej wodzie?",
            ["Na przyciągnięciu kolan do klatki piersiowej, aby ograniczyć utratę ciepła", "Na machaniu rękami, aby wezwać pomoc", "Na holowaniu drugiej osoby", "Na nurkowaniu pod kry"],
            "W kamizelce ratunkowej przyciągnięcie kolan i ramion do tułowia zmniejsza powierzchnię, przez którą ciało traci ciepło."),
        ],
      },
    ],
  },
  {
    name: "Kwalifikowana pierwsza pomoc",
    abbreviation: "KPP",
    description: "Pytania przygotowujące do egzaminu z kwalifikowanej pierwszej pomocy.",
    icon: "medical-bag",
    order: 2,
    chapters: [
      {
        slug: "kpp-ocena",
        name: "I. Ocena poszkodowanego",
        scope: "base",
        order: 1,
        questions: [
          q("Jak długo najdłużej oceniasz oddech poszkodowanego?",
            ["5 sekund", "10 sekund", "30 sekund", "1 minutę"],
            "Oddech ocenia się nie dłużej niż 10 sekund, aby nie opóźniać resuscytacji.",
            { correct: 1 }),
          q("Od czego zaczynasz udzielanie pomocy, zgodnie ze schematem?",
            ["Od oceny bezpieczeństwa", "Od uciśnięć klatki piersiowej", "Od podania tlenu", "Od ułożenia w pozycji bocznej"],
            "Najpierw upewnij się, że miejsce jest bezpieczne dla ciebie i poszkodowanego; dopiero potem oceniasz reakcję i oddech.",
            { picture: { key: "pytanie-ocena", kind: "flow", title: "Ocena wstępna", labels: ["Bezpieczeństwo", "Reakcja", "Drogi oddechowe", "Oddech"] } }),
          q("Co oceniasz w schemacie ABC?",
            ["Drogi oddechowe, oddychanie, krążenie", "Aktywność, bezpieczeństwo, czas", "Alkohol, ból, ciśnienie", "Akcję, bandaż, chłodzenie"],
            "A to drogi oddechowe (airway), B – oddychanie (breathing), C – krążenie (circulation)."),
          q("Jak udrożnisz drogi oddechowe nieprzytomnego bez podejrzenia urazu kręgosłupa?",
            ["Odchylając głowę i unosząc żuchwę", "Sadzając go", "Podając mu wodę", "Uderzając go w plecy"],
            "Odgięcie głowy i uniesienie żuchwy odsuwa język od tylnej ściany gardła."),
          q("Jaką skalą ocenia się stan przytomności poszkodowanego?",
            ["Skalą Glasgow (GCS)", "Skalą Beauforta", "Skalą Richtera", "Skalą Celsjusza"],
            "Skala Glasgow ocenia otwieranie oczu, odpowiedź słowną i ruchową."),
          q("Ile wynosi najwyższy wynik w skali Glasgow?",
            ["10", "12", "15", "20"],
            "Najwyższy wynik to 15 punktów (4 za oczy, 5 za mowę, 6 za ruch), najniższy to 3.",
            { correct: 2 }),
          q("Na czym polega segregacja poszkodowanych metodą START?",
            ["Na szybkim podziale według pilności pomocy", "Na układaniu poszkodowanych od najstarszego", "Na spisaniu danych osobowych", "Na transporcie wszystkich naraz"],
            "START pozwala w kilkadziesiąt sekund na osobę ocenić chodzenie, oddech, krążenie i przytomność i nadać kolor pilności."),
          q("Jaki kolor nadaje się w segregacji START poszkodowanemu w bezpośrednim zagrożeniu życia?",
            ["Czerwony", "Zielony", "Żółty", "Czarny"],
            "Kolor czerwony oznacza pomoc natychmiastową, żółty – pilną, zielony – odroczoną, czarny – zgon."),
          q("Kogo oznacza się w segregacji START kolorem zielonym?",
            ["Poszkodowanego, który chodzi i ma lekkie obrażenia", "Poszkodowanego, który nie żyje", "Poszkodowanego wymagającego natychmiastowej pomocy", "Poszkodowanego nieprzytomnego"],
            "Osoby, które mogą same chodzić, kieruje się do wyznaczonego miejsca; pomoc dla nich może poczekać."),
          q("W jakiej kolejności przebiega badanie urazowe poszkodowanego?",
            ["Od głowy i szyi przez klatkę piersiową, brzuch i miednicę do kończyn", "Od stóp do głowy", "Od pomiaru temperatury", "Od ułożenia w pozycji bocznej"],
            "Badanie od głowy do stóp pozwala niczego nie pominąć; najpierw szuka się obrażeń zagrażających życiu."),
          q("Jak sprawdzasz, czy poszkodowany reaguje?",
            ["Delikatnie potrząsasz go za ramiona i głośno pytasz, co się stało", "Polewasz go wodą", "Uderzasz go w twarz", "Podnosisz go do pozycji stojącej"],
            "Potrząśnięcie za ramiona i głośne pytanie wystarczą; brak reakcji oznacza, że trzeba ocenić oddech."),
          q("W jakiej pozycji układasz nieprzytomnego, który oddycha prawidłowo?",
            ["W pozycji bezpiecznej (bocznej ustalonej)", "Na plecach z uniesionymi nogami", "Na brzuchu", "W pozycji siedzącej"],
            "Pozycja boczna utrzymuje drożne drogi oddechowe i pozwala wypłynąć treści z ust; oddech kontroluje się dalej."),
        ],
      },
      {
        slug: "kpp-resuscytacja",
        name: "II. Resuscytacja",
        scope: "base",
        order: 2,
        questions: [
          q("Jaki jest stosunek uciśnięć do oddechów u dorosłego?",
            ["15:2", "30:2", "5:1", "30:1"],
            "U dorosłych wykonuje się 30 uciśnięć na 2 oddechy ratownicze.",
            { correct: 1, picture: { key: "pytanie-uciski", kind: "target", title: "Uciśnięcia", caption: "Środek klatki piersiowej, dolna połowa mostka" } }),
          q("Na jaką głębokość uciskasz klatkę piersiową dorosłego?",
            ["2–3 cm", "3–4 cm", "5–6 cm", "8–10 cm"],
            "Klatkę piersiową dorosłego uciska się na głębokość 5–6 cm.",
            { correct: 2 }),
          q("Z jakim tempem wykonujesz uciśnięcia klatki piersiowej?",
            ["60–80 na minutę", "80–100 na minutę", "100–120 na minutę", "140–160 na minutę"],
            "Zalecane tempo to 100–120 uciśnięć na minutę.",
            { correct: 2 }),
          q("Co robisz, gdy na miejsce dotrze AED?",
            ["Włączasz go i wykonujesz jego polecenia", "Odkładasz go do przyjazdu ZRM", "Najpierw kończysz 10 cykli RKO", "Używasz go tylko u dzieci"],
            "AED włącza się od razu; urządzenie samo ocenia rytm i mówi, czy i kiedy wykonać wyładowanie."),
          q("Gdzie przykleja się elektrody AED u dorosłego, jak pokazano na rysunku?",
            ["Pod prawym obojczykiem i w lewej linii pachowej", "Obie na plecach", "Obie na brzuchu", "Na obu ramionach"],
            "Jedna elektroda pod prawym obojczykiem, druga z boku klatki piersiowej po lewej stronie, w linii pachowej środkowej.",
            { picture: { key: "pytanie-aed", kind: "target", title: "Elektrody AED", caption: "Prawy obojczyk i lewa linia pachowa" } }),
          q("Co ile zmieniają się ratownicy uciskający klatkę piersiową?",
            ["Co około 2 minuty", "Co 10 minut", "Po każdym uciśnięciu", "Nie zmieniają się"],
            "Zmęczenie szybko zmniejsza głębokość uciśnięć, dlatego zmiana następuje co około 2 minuty, przy analizie rytmu przez AED."),
          q("Ile oddechów ratowniczych wykonujesz na początku RKO u dziecka?",
            ["1", "2", "5", "10"],
            "U dzieci zatrzymanie krążenia ma zwykle przyczynę oddechową, dlatego RKO zaczyna się od 5 oddechów ratowniczych.",
            { correct: 2 }),
          q("Jaki stosunek uciśnięć do oddechów stosują ratownicy u dziecka?",
            ["30:2", "15:2", "5:1", "3:1"],
            "Ratownicy wykonują u dziecka 15 uciśnięć na 2 oddechy.",
            { correct: 1 }),
          q("Na jaką głębokość uciska się klatkę piersiową dziecka?",
            ["Na co najmniej 1/3 jej wymiaru przednio-tylnego", "Na 1 cm", "Na 8 cm, jak u dorosłego", "Nie uciska się klatki piersiowej dziecka"],
            "U dziecka uciska się na co najmniej jedną trzecią głębokości klatki piersiowej: około 4 cm u niemowlęcia i 5 cm u starszego dziecka."),
          q("Kiedy możesz przerwać resuscytację?",
            ["Gdy poszkodowany zacznie prawidłowo oddychać, przejmie go ZRM lub opadniesz z sił", "Po 5 minutach bez efektu", "Gdy przyjedzie policja", "Gdy poszkodowany jest w podeszłym wieku"],
            "RKO prowadzi się do powrotu prawidłowego oddechu, przekazania poszkodowanego ZRM albo wyczerpania ratownika."),
          q("Czym jest oddech agonalny?",
            ["Rzadkimi, nieregularnymi westchnięciami, które nie są prawidłowym oddechem", "Szybkim oddechem po wysiłku", "Oddychaniem przez nos", "Chrapaniem we śnie"],
            "Oddech agonalny występuje w pierwszych minutach zatrzymania krążenia; traktuje się go jak brak oddechu i rozpoczyna RKO."),
          q("Z jakim przepływem tlenu wentyluje się workiem samorozprężalnym z rezerwuarem?",
            ["10–15 l/min", "1–2 l/min", "30–40 l/min", "Nie podaje się tlenu"],
            "Przepływ 10–15 l/min wypełnia rezerwuar i pozwala podać mieszaninę bogatą w tlen."),
        ],
      },
      {
        slug: "kpp-urazy",
        name: "III. Urazy",
        scope: "base",
        order: 3,
        questions: [
          q("Jak tamujesz silny krwotok z kończyny?",
            ["Uciskiem bezpośrednim, a gdy nie wystarcza – opaską uciskową", "Polewając ranę zimną wodą", "Unosząc głowę poszkodowanego", "Podając płyny do picia"],
            "Najpierw mocny ucisk bezpośredni i opatrunek uciskowy; krwotoku zagrażającego życiu, którego nie da się tak opanować, tamuje się opaską."),
          q("Gdzie zakłada się opaskę uciskową, jak pokazano na rysunku?",
            ["5–7 cm powyżej rany, nie na stawie", "Bezpośrednio na ranie", "Poniżej rany", "Na stawie łokciowym"],
            "Opaskę zakłada się kilka centymetrów nad raną, bliżej serca, i nigdy na stawie.",
            { picture: { key: "pytanie-opaska", kind: "target", title: "Opaska uciskowa", caption: "5–7 cm powyżej rany" } }),
          q("Co zapisujesz po założeniu opaski uciskowej?",
            ["Godzinę jej założenia", "Imię ratownika", "Temperaturę ciała", "Nic"],
            "Godzina założenia opaski jest ważna dla lekarzy; zapisuje się ją na opasce lub na czole poszkodowanego."),
          q("Co robisz z ciałem obcym wbitym w ranę?",
            ["Stabilizujesz je opatrunkiem i nie wyjmujesz", "Wyciągasz je natychmiast", "Wciskasz je głębiej", "Przycinasz równo ze skórą"],
            "Wbity przedmiot tamuje krwawienie; jego wyjęcie może wywołać krwotok."),
          q("Jak długo chłodzi się oparzenie wodą?",
            ["Około 10–20 minut", "Około 10 sekund", "Około 2 godzin", "Nie chłodzi się"],
            "Chłodzenie letnią, bieżącą wodą przez 10–20 minut ogranicza głębokość oparzenia; przy dużych oparzeniach uważa się na wychłodzenie."),
          q("Jak unieruchamia się złamanie kości długiej?",
            ["Obejmując dwa sąsiednie stawy", "Usztywniając tylko miejsce złamania", "Nie unieruchamia się", "Nastawiając kość"],
            "Unieruchomienie stawu powyżej i poniżej złamania nie pozwala odłamom się przemieszczać."),
          q("Czym stabilizuje się kręgosłup szyjny poszkodowanego?",
            ["Kołnierzem ortopedycznym", "Szyną Kramera", "Opaską uciskową", "Kocem termicznym"],
            "Kołnierz zakłada się po ręcznej stabilizacji głowy; ręczna stabilizacja trwa do ułożenia na desce lub noszach."),
          q("Jak nazywa się uraz, przy którym powietrze gromadzi się w jamie opłucnej?",
            ["Odma opłucnowa", "Wstrząs anafilaktyczny", "Zawał serca", "Hipotermia"],
            "Powietrze w jamie opłucnej uciska płuco; odma prężna bezpośrednio zagraża życiu."),
          q("Jak zabezpieczasz ranę penetrującą klatki piersiowej?",
            ["Opatrunkiem wentylowym", "Ciasnym bandażem wokół klatki piersiowej", "Pozostawiasz ją odkrytą", "Opaską uciskową"],
            "Opatrunek wentylowy wypuszcza powietrze z jamy opłucnej przy wydechu i nie wpuszcza go przy wdechu."),
          q("Który objaw wskazuje na wstrząs krwotoczny?",
            ["Blada, chłodna i spocona skóra oraz szybkie tętno", "Zaczerwieniona, gorąca skóra", "Wolne tętno i wysokie ciśnienie", "Brak jakichkolwiek objawów"],
            "Organizm kieruje krew do najważniejszych narządów: skóra blednie i chłodnieje, a serce przyspiesza."),
          q("Jak układasz poszkodowanego we wstrząsie, bez urazów kończyn?",
            ["Na plecach, chroniąc go przed wychłodzeniem", "W pozycji siedzącej", "Na brzuchu", "Głową w dół na stoku"],
            "Poszkodowany leży płasko, okryty kocem termicznym; najważniejsze jest opanowanie krwotoku i szybki transport."),
          q("Co robisz z amputowaną częścią kończyny?",
            ["Zawijasz ją w jałowy opatrunek, wkładasz do worka i chłodzisz z zewnątrz", "Wkładasz ją bezpośrednio do lodu", "Myjesz ją pod wodą z mydłem", "Zostawiasz ją na miejscu zdarzenia"],
            "Amputowaną część chłodzi się, ale nie zamraża: bezpośredni kontakt z lodem niszczy tkanki."),
          q("Jak postępujesz przy oparzeniu chemicznym oka?",
            ["Płuczesz oko dużą ilością bieżącej wody przez co najmniej 15 minut", "Zakrapiasz je mlekiem", "Trzesz oko, aby usunąć substancję", "Zakładasz ciasny opatrunek bez płukania"],
            "Długie płukanie wodą rozcieńcza i usuwa substancję; płucze się od nosa na zewnątrz, by nie skazić drugiego oka."),
          q("Jak pomagasz osobie z krwawieniem z nosa?",
            ["Pochylasz jej głowę do przodu i uciskasz skrzydełka nosa", "Odchylasz jej głowę do tyłu", "Wkładasz głęboko do nosa watę", "Układasz ją płasko na plecach"],
            "Przy pochylonej głowie krew nie spływa do gardła; ucisk skrzydełek nosa przez około 10 minut zwykle zatrzymuje krwawienie."),
        ],
      },
      {
        slug: "kpp-stany-nagle",
        name: "IV. Stany nagłe",
        scope: "extended",
        order: 4,
        questions: [
          q("Jakie objawy są typowe dla udaru mózgu?",
            ["Opadający kącik ust, niedowład kończyny, zaburzenia mowy", "Wysypka i świąd", "Kaszel i katar", "Ból zęba"],
            "Nagłe osłabienie jednej strony ciała, asymetria twarzy i zaburzenia mowy to objawy udaru; liczy się czas dotarcia do szpitala."),
          q("Co podasz przytomnej osobie chorej na cukrzycę z objawami niedocukrzenia?",
            ["Cukier lub słodki napój doustnie", "Insulinę", "Nic", "Sól"],
            "Niedocukrzenie szybko zagraża mózgowi; przytomnej osobie, która może połykać, podaje się cukier prosty."),
          q("W jakiej pozycji układasz osobę z dusznością w napadzie astmy?",
            ["Siedzącej, z podpartymi rękami", "Leżącej płasko na plecach", "Leżącej na brzuchu", "Głową w dół"],
            "Pozycja siedząca z podparciem rąk ułatwia pracę dodatkowych mięśni oddechowych."),
          q("Co robisz, gdy u kogoś wystąpi napad drgawek?",
            ["Chronisz jego głowę i nie wkładasz niczego do ust", "Przytrzymujesz siłą jego kończyny", "Wkładasz mu łyżkę między zęby", "Polewasz go wodą"],
            "W czasie drgawek usuwa się przedmioty, o które chory może się uderzyć; po napadzie układa się go w pozycji bocznej."),
          q("Jaki objaw jest typowy dla zawału serca?",
            ["Silny, gniotący ból za mostkiem trwający dłużej niż 20 minut", "Ból kolana po wysiłku", "Swędzenie skóry", "Katar"],
            "Ból zawałowy promieniuje często do żuchwy lub lewej ręki i nie ustępuje po odpoczynku."),
          q("Jak pomagasz przytomnemu dorosłemu, który się zadławił i nie może kaszleć?",
            ["5 uderzeń między łopatki, potem 5 uciśnięć nadbrzusza", "Podajesz mu wodę", "Układasz go na plecach", "Czekasz, aż samo minie"],
            "Uderzenia w plecy i uciśnięcia nadbrzusza wykonuje się na przemian, dopóki ciało obce nie zostanie usunięte lub poszkodowany nie straci przytomności."),
          q("Dlaczego tlenek węgla jest tak niebezpieczny?",
            ["Wiąże się z hemoglobiną silniej niż tlen i powoduje niedotlenienie", "Parzy skórę", "Obniża poziom cukru", "Łamie kości"],
            "CO jest bezwonny i blokuje przenoszenie tlenu przez krew; zatrutego wynosi się na świeże powietrze i podaje tlen."),
          q("Co jest pierwszym krokiem przy porażeniu prądem?",
            ["Odłączenie źródła prądu lub upewnienie się, że jest odłączone", "Dotknięcie poszkodowanego gołą ręką", "Polanie go wodą", "Podanie leków"],
            "Ratownik nie dotyka poszkodowanego, dopóki ten może być pod napięciem."),
          q("Który objaw świadczy o głębokiej hipotermii?",
            ["Zaburzenia przytomności i ustanie dreszczy", "Silne dreszcze przy pełnej przytomności", "Zaczerwienienie skóry", "Wysoka gorączka"],
            "Gdy temperatura ciała spada, dreszcze ustają, a świadomość słabnie; z takim poszkodowanym obchodzi się bardzo delikatnie."),
          q("Jak pomagasz osobie we wstrząsie anafilaktycznym, która ma autostrzykawkę z adrenaliną?",
            ["Pomagasz podać adrenalinę w mięsień uda i wzywasz ZRM", "Podajesz antybiotyk", "Każesz jej się położyć i czekać", "Podajesz dużo wody"],
            "Adrenalina podana w boczną część uda działa w kilka minut; mimo poprawy poszkodowany musi trafić pod opiekę ZRM."),
          q("Jakie objawy ma udar cieplny?",
            ["Gorąca, sucha skóra, wysoka temperatura ciała i zaburzenia świadomości", "Zimna, blada skóra i dreszcze", "Świąd skóry", "Katar i kaszel"],
            "Udar cieplny to przegrzanie organizmu: chorego przenosi się w chłodne miejsce, rozbiera i intensywnie schładza."),
        ],
      },
    ],
  },
  {
    name: "Ratownictwo wysokościowe",
    abbreviation: "RW",
    description: "Pytania z ratownictwa wysokościowego pojawią się wkrótce.",
    icon: "carabiner",
    order: 3,
    comingSoon: true,
    chapters: [],
  },
];

/**
 * Makes text fit for an SVG that is put together from strings. It covers element content and
 * attributes in double quotes; a single quote passes through unchanged, so the result must not go
 * into an attribute in single quotes. Numbers made by this code, such as coordinates, don't need
 * it.
 */
function escapeXml(text: string): string {
  // The ampersand has to be replaced first. "<" becomes "&lt;" in the second step; if "&" were
  // handled after that, the new ampersand would be escaped again and the picture would show the
  // letters "&lt;" where "<" was meant.
  return text.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;").replace(/"/g, "&quot;");
}

/** The orange plate of a tank vehicle: hazard number over the UN number. */
function plateSvg(hazard: string, un: string): string {
  // The orange plate runs from y = 20 to y = 200, and the black line at 110 cuts it into equal
  // halves. The baselines at 92 and 182 sit 18 units above the lower edge of their half, so both
  // numbers look equally placed. The text neither wraps nor shrinks: short numbers such as 33 and
  // 1203 fit, while long ones would run past the edge. The 400 by 220 size is repeated in
  // renderQuestionPicture and has to match it.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="220" viewBox="0 0 400 220">` +
    `<rect width="400" height="220" fill="#f4f4f2"/>` +
    `<rect x="40" y="20" width="320" height="180" rx="6" fill="#ff8c00" stroke="#1d1d1b" stroke-width="10"/>` +
    `<line x1="40" y1="110" x2="360" y2="110" stroke="#1d1d1b" stroke-width="8"/>` +
    `<text x="200" y="92" text-anchor="middle" font-family="Arial" font-size="64" font-weight="bold" fill="#1d1d1b">${escapeXml(hazard)}</text>` +
    `<text x="200" y="182" text-anchor="middle" font-family="Arial" font-size="64" font-weight="bold" fill="#1d1d1b">${escapeXml(un)}</text>` +
    `</svg>`;
}

/** A round pressure gauge with its needle at the given reading of a 400 bar scale. */
function gaugeSvg(title: string, bar: number): string {
  // Turns a pressure into a point at a given distance from the dial's centre at (200, 170). The
  // numbers, the green band and the needle all go through this function, so they agree on the
  // scale; to change the scale, change it here and in the values passed in. The coordinates come
  // back as strings, since toFixed returns text.
  const point = (value: number, radius: number) => {
    // The scale covers 270 degrees, starting at -225. SVG's y axis points down, so 0 bar lands at
    // the lower left, 200 bar at -90 degrees, straight up, and 400 bar at 45 degrees, the lower
    // right. A reading of 270 gives -225 + 0.675 * 270 = -42.75 degrees, to the upper right.
    // Math.cos and Math.sin take radians, hence the factor of pi over 180. Values are not clamped:
    // a reading above 400 would turn the needle past the end of the scale.
    const a = ((-225 + (value / 400) * 270) * Math.PI) / 180;
    // One decimal keeps the SVG text short and is finer than the eye can tell at this size. For
    // 270 bar at radius 100 the point is x = 273.4 and y = 102.1: right of the centre and above
    // it.
    return { x: (200 + Math.cos(a) * radius).toFixed(1), y: (170 + Math.sin(a) * radius).toFixed(1) };
  };
  // These values are labels only. They can be thinned out or added to without moving the needle,
  // as long as they stay within the scale of 0 to 400 that `point` uses.
  const ticks = [0, 100, 200, 300, 400]
    .map((value) => {
      // Radius 92 puts the numbers inside the green band, whose inner edge is at 108: it is drawn
      // at radius 112 with a stroke of 8.
      const p = point(value, 92);
      // SVG places text by its baseline, so 5 units are added to bring the middle of the digits to
      // the point. `p.y` is a string and must be turned into a number first: for 0 bar,
      // Number("235.1") + 5 gives 240.1, whereas "235.1" + 5 would join the two into "235.15" and
      // leave the label almost where it was.
      return `<text x="${p.x}" y="${Number(p.y) + 5}" text-anchor="middle" font-family="Arial" font-size="16" fill="#1d1d1b">${value}</text>`;
    })
    .join("");
  // The green band: from the lowest pressure that lets a rota in up to the end of the scale.
  const from = point(270, 112);
  // The band ends where the scale ends. From 270 to 400 bar it spans 87.75 degrees, less than half
  // a circle, so the path below can keep its large-arc flag at 0; the sweep flag of 1 draws it
  // clockwise. If the lower limit were moved below about 133 bar, the span would pass 180 degrees
  // and the large-arc flag would have to become 1.
  const to = point(400, 112);
  // The one part that depends on the reading. The band starts at a fixed 270 whatever `bar` is, so
  // the drawing for 270 bar has its needle pointing exactly at the beginning of the band. Length
  // 100 keeps the tip short of the band's inner edge at 108, even with the rounded end.
  const needle = point(bar, 100);
  // SVG paints in the order of the text, later parts over earlier ones. The dial comes first, then
  // the band and the numbers, then the needle so that no number covers it, and the hub after the
  // needle to hide its inner end. The title sits above the dial, whose rim begins at about y = 47.
  // The 400 by 300 size must match the one renderQuestionPicture records.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="300" viewBox="0 0 400 300">` +
    `<rect width="400" height="300" fill="#ffffff"/>` +
    `<text x="20" y="36" font-family="Arial" font-size="20" font-weight="bold" fill="#1d1d1b">${escapeXml(title)}</text>` +
    `<circle cx="200" cy="170" r="120" fill="#f4f4f2" stroke="#1d1d1b" stroke-width="6"/>` +
    `<path d="M ${from.x} ${from.y} A 112 112 0 0 1 ${to.x} ${to.y}" fill="none" stroke="#2e9e4f" stroke-width="8"/>` +
    ticks +
    `<line x1="200" y1="170" x2="${needle.x}" y2="${needle.y}" stroke="#de0000" stroke-width="6" stroke-linecap="round"/>` +
    `<circle cx="200" cy="170" r="10" fill="#1d1d1b"/>` +
    `<text x="200" y="240" text-anchor="middle" font-family="Arial" font-size="18" font-weight="bold" fill="#1d1d1b">bar</text>` +
    `</svg>`;
}

/** A hazard label: a diamond with a black rim, its upper and lower halves in the given colours. */
function labelPng(size: number, top: Rgb, bottom: Rgb): Buffer {
  // The middle of the pixel grid, whose indexes run from 0 to size - 1. For size 160 it is 79.5,
  // between pixels 79 and 80, so the diamond comes out symmetrical; size / 2 would push it half a
  // pixel off.
  const c = (size - 1) / 2;
  // The image is described by a function that gives the colour for a pixel position, with no
  // drawing steps or layers. The tests therefore run from the inside out, and the first that holds
  // decides the colour.
  return makePng(size, size, (x, y) => {
    // The sum of the horizontal and vertical distances is equal along the edges of a square
    // standing on its corner, which is why comparing it with one limit gives a diamond. The
    // straight-line distance would give a circle.
    const d = Math.abs(x - c) + Math.abs(y - c);
    // At size 160 the coloured area reaches to 79.5 * 0.82 = 65.19. Pixel (79, 20) has d = 0.5 +
    // 59.5 = 60, so it is inside and, lying above the middle, gets the top colour. Rows 0 to 79
    // count as the upper half and 80 to 159 as the lower one. With an odd size the middle row
    // equals `c` and takes the bottom colour.
    if (d < c * 0.82) return y < c ? top : bottom;
    // The rim covers what lies between 65.19 and 79.5 * 0.92 = 73.14, so it must be tested after
    // the coloured area or it would fill the whole diamond. Pixel (80, 10) has d = 0.5 + 69.5 = 70
    // and turns black. Without the rim a white label would hardly stand out from the light
    // background.
    if (d < c * 0.92) return BLACK;
    // Everything outside the diamond, such as the corner (0, 0) with d = 159, gets a light grey.
    // It is the same shade as #f4f4f2, the background of the plate drawing.
    return [244, 244, 242];
  });
}

/**
 * Turns a picture description from the bank into the bytes and details that storeMediaFile takes.
 * It touches neither disk nor database, so it can be called without either. The `kind` field
 * decides which other fields exist, and TypeScript narrows the type in each case. There is no
 * default branch: with strict null checks on, a new kind without its own case fails to compile,
 * because the function could then end without a result.
 */
function renderQuestionPicture(picture: QuestionPicture): MediaFile {
  // The title doubles as the alternative text of the image. For pictures used as options it should
  // describe the look and not the meaning, as "Nalepka biało-czarna" does, or the text would give
  // the answer away.
  const base = { key: picture.key, alt: picture.title };
  // Shared by the four vector kinds. The width and height are recorded as given and not compared
  // with the drawing, so the caller must pass the size that the SVG itself declares. The text is
  // encoded as UTF-8 because titles and labels contain Polish letters.
  const svg = (text: string, width: number, height: number): MediaFile => ({
    ...base,
    bytes: Buffer.from(text, "utf8"),
    mimeType: "image/svg+xml",
    ext: "svg",
    width,
    height,
  });
  switch (picture.kind) {
    case "flow": {
      // The text is kept in a variable because it is used twice: as the image itself and as the
      // source of its width.
      const text = flowSvg(picture.title, picture.labels);
      // The width is read back from the finished drawing, while the height is fixed at 180 and has
      // to agree with what flowSvg produces. The pattern takes the first match, so the width of
      // the root element must come before any other, and "stroke-width" would match too. It must
      // be whole digits in double quotes, without a unit. If nothing matches, exec gives null and
      // reading index 1 throws a TypeError, which stops the load.
      return svg(text, Number(/width="(\d+)"/.exec(text)![1]), 180);
    }
    case "target":
      // The size is written here by hand and has to follow targetSvg if that drawing ever changes
      // its dimensions.
      return svg(targetSvg(picture.title, picture.caption), 400, 300);
    case "plate":
      return svg(plateSvg(picture.hazard, picture.un), 400, 220);
    case "gauge":
      return svg(gaugeSvg(picture.title, picture.bar), 400, 300);
    case "stripes":
      // The bitmap kinds pass their size twice, once to the drawing function and once as the
      // recorded width and height. Change both together, or the stored details will no longer
      // describe the image.
      return { ...base, bytes: stripesPng(240, 120, RED, WHITE), mimeType: "image/png", ext: "png", width: 240, height: 120 };
    case "label":
      // labelPng draws a square, so its single size of 160 appears here as both the width and the
      // height.
      return { ...base, bytes: labelPng(160, picture.top, picture.bottom), mimeType: "image/png", ext: "png", width: 160, height: 160 };
  }
}

/**
 * Where the right answer of a question goes: kept when the order matters, else spread over
 * the positions by chapter and number, so that a test does not read A, A, A.
 */
export function answerPlacement(question: DemoQuestion, chapterOrder: number, number: number) {
  // Compared with undefined and not tested for truth, because 0 is a valid index. A plain `if
  // (question.correct)` would treat `correct: 0` as absent and could move an answer that is meant
  // to stay first.
  if (question.correct !== undefined) {
    // Returns the identity order, [0, 1, 2, 3] for four options, so that the caller can rearrange
    // option pictures in the same way in both cases. The options array is the one from the bank
    // and not a copy; callers must not change it in place.
    return { options: question.options, correct: question.correct, order: question.options.map((_, i) => i) };
  }
  // Needs at least one option, since the remainder by zero in the next step would be NaN. The
  // questions in the bank have four.
  const n = question.options.length;
  // With four options, adding 3 is the same as stepping back by one, so the answer visits all the
  // positions in turn. In chapter 1, questions 1 to 4 give 4 % 4 = 0, 7 % 4 = 3, 10 % 4 = 2 and 13
  // % 4 = 1, that is A, D, C, B. The chapter order shifts the starting point of this cycle. With
  // three options the step would be a multiple of `n`, and the answer would stay in one place for
  // the whole chapter.
  const target = (number * 3 + chapterOrder) % n;
  // Rotate so that the first option (the right one) lands on target.
  const order = question.options.map((_, i) => (i - target + n) % n);
  // `order[i]` tells which written option ends up in place i. For question 2 of chapter 1 the
  // target is 3 and the order [1, 2, 3, 0], so "112", "998", "997", "999" become "998", "997",
  // "999", "112" with `correct` at 3. Adding `n` before the remainder matters, because JavaScript
  // keeps the sign: (0 - 3) % 4 is -3, which is no valid index. `order` is returned so that option
  // pictures can follow their texts.
  return { options: order.map((i) => question.options[i]), correct: target, order };
}

/** Loads the demo test types, chapters and questions with their pictures; gives the question ids. */
export async function loadQuestionBank(db: Db, dataDir: string): Promise<string[]> {
  // Collects the ids in the order of insertion: by test type, then chapter, then question number.
  // Ids of test types and chapters are not part of the result.
  const questionIds: string[] = [];
  // The inserts are awaited one after another, since the deeper levels need the ids of the rows
  // above. An error ends the load at once, and rows already inserted stay unless `db` is a
  // transaction that the caller rolls back. Nothing here looks for existing rows, so a second run
  // attempts the same inserts again.
  for (const type of DEMO_TEST_TYPES) {
    // `returning` gives an array of rows; one row was inserted, so the first element is the one
    // needed. Its id links the chapters below to their test type.
    const [typeRow] = await db
      .insert(testTypes)
      .values({
        name: type.name,
        abbreviation: type.abbreviation,
        description: type.description,
        icon: type.icon,
        order: type.order,
        comingSoon: type.comingSoon ?? false,
      })
      .returning({ id: testTypes.id });
    // Maps the slugs of the chapters inserted so far to their ids. It is created anew for each
    // test type, so a `parentSlug` can't reach a chapter of another one.
    const chapterIds = new Map<string, string>();
    for (const chapter of type.chapters) {
      // The parent's id is read from the map while the values are put together, so the parent must
      // already have been through this loop. Without a `parentSlug`, `parentId` is left undefined,
      // and the same happens when the slug isn't in the map.
      const [row] = await db
        .insert(categories)
        .values({
          name: chapter.name,
          slug: chapter.slug,
          order: chapter.order,
          scope: chapter.scope,
          testTypeId: typeRow.id,
          parentId: chapter.parentSlug ? chapterIds.get(chapter.parentSlug) : undefined,
        })
        .returning({ id: categories.id });
      // Done right after the insert, so that the chapters which follow can name this one as their
      // parent.
      chapterIds.set(chapter.slug, row.id);
      // Starts again for every chapter, so a question number is unique only together with its
      // chapter.
      let number = 0;
      for (const question of chapter.questions) {
        // Raised before use, so the first question has number 1. Questions with a fixed `correct`
        // count too; they take up a step in the cycle of answer positions without using it.
        number += 1;
        // Computed once per question and then used for the texts, the index of the right answer
        // and the option pictures. All three have to come from the same result, or a picture would
        // stand beside the wrong answer.
        const placed = answerPlacement(question, chapter.order, number);
        // The picture is stored before the question is inserted because the row refers to it.
        // Should the insert then fail, the picture has already been handed to storage. A question
        // without a picture gets null here, which `hasImage` relies on below.
        const imageId = question.picture
          ? await storeMediaFile(db, dataDir, renderQuestionPicture(question.picture))
          : null;
        // Stays null when the question has no option pictures, and that null is what separates
        // such a question from one that has them.
        let optionImages: (string | null)[] | null = null;
        // An empty array would pass this test and give a list of nulls that still counts as having
        // pictures. Leave the field out for a question whose options have no images.
        if (question.optionPictures) {
          const stored: string[] = [];
          // Awaiting inside the loop keeps `stored` in the order in which the pictures are written
          // in the bank, and the step that rearranges them depends on that.
          for (const picture of question.optionPictures) {
            stored.push(await storeMediaFile(db, dataDir, renderQuestionPicture(picture)));
          }
          // Moves the pictures with their options. The label question is number 11 in chapter 7:
          // (33 + 7) % 4 = 0, so its order stays [0, 1, 2, 3]. As number 12 it would get target 3
          // and the order [1, 2, 3, 0], and the first picture would come last, in step with
          // `correct`. The length follows `options`, so that list needs an entry for each picture;
          // an option without a picture gets null.
          optionImages = placed.order.map((i) => stored[i] ?? null);
        }
        // `options` and `correctOption` must both come from `placed`, never from the question
        // itself, whose first option is not where the answer ends up. `hasImage` is worked out
        // from the two image fields, so it can't disagree with them at this point.
        // `questionNumber` is the same number that decided the answer's position.
        const [qRow] = await db
          .insert(questions)
          .values({
            questionText: question.text,
            options: placed.options,
            correctOption: placed.correct,
            categoryId: row.id,
            explanation: question.explanation,
            imageUrl: imageId,
            optionImages,
            hasImage: imageId !== null || optionImages !== null,
            questionNumber: number,
            status: "published",
          })
          .returning({ id: questions.id });
        // Added after the insert has succeeded, so the list holds no id of a question that failed.
        questionIds.push(qRow.id);
      }
    }
  }
  // Reached once the whole bank is in. A test type without chapters adds its own row but no ids.
  return questionIds;
}
