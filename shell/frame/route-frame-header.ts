import type { Href } from "expo-router";

/** Where a crumb of the route frame leads: a pushed route or one step back. */
export type CrumbTarget = { push: Href } | "back";

export interface RouteFrameCrumb {
  label: string;
  to?: CrumbTarget;
}

export interface RouteFrameHeader {
  /** The back button: the router's back, or a replace with the given route. */
  back: false | "back" | { replace: Href };
  crumbs: RouteFrameCrumb[];
  noBorder?: boolean;
  infoStrip?: boolean;
}

type ModuleSegment = "procedury" | "procedury-sop" | "ksiazeczka" | "skrypty" | "holmatro" | "inne";

const MODULES: Record<ModuleSegment, { title: string; titleSub: string }> = {
  procedury: { title: "Procedury", titleSub: "Medyczne" },
  "procedury-sop": { title: "Procedury", titleSub: "Standardowe Zasady Postępowania" },
  ksiazeczka: { title: "Zasady Postępowania", titleSub: "Ratowniczego" },
  skrypty: { title: "Skrypty", titleSub: "Szkolenia" },
  holmatro: { title: "Techniki Cięcia", titleSub: "Holmatro" },
  inne: { title: "Inne", titleSub: "LPR, Znaki, Sprawność" },
};

const TEST_TYPE_PAGES: Record<string, { label: string; noBorder?: boolean }> = {
  rozdzialy: { label: "Rozdziały" },
  lista: { label: "Lista pytań" },
  zapisane: { label: "Zapamiętane" },
  bledne: { label: "Błędne odpowiedzi" },
  "test-setup": { label: "Ustawienie testu", noBorder: true },
  wynik: { label: "Wynik", noBorder: true },
};

function isModule(segment: string | undefined): segment is ModuleSegment {
  return segment !== undefined && Object.prototype.hasOwnProperty.call(MODULES, segment);
}

/**
 * The header a screen will have, worked out from its route, so that a screen whose code is still arriving
 * already sits in the real frame. `title` serves the routes this table does not know.
 */
export function routeFrameHeader(segments: readonly string[], typeId: string, title: string): RouteFrameHeader {
  const route = segments.filter((s) => !(s.startsWith("(") && s.endsWith(")")));
  const [first, second, third] = route;
  const typeHome: Href = `/(tabs)/testy/${typeId}`;

  if (first === "kalendarz") return { back: false, crumbs: [] };
  if (first === "kalkulator-miar") {
    return { back: "back", crumbs: [{ label: "Wiedza", to: { push: "/(tabs)" } }, { label: "Kalkulator miar" }] };
  }
  if (first === "konto" && second === "notatki") return { back: "back", crumbs: [{ label: "Moje notatki" }] };

  if (isModule(first)) {
    const module = MODULES[first];
    if (second === "[slug]") {
      const list = { push: `/(tabs)/${first}` } as const;
      return { back: "back", crumbs: [{ label: module.title, to: list }, { label: module.titleSub, to: list }] };
    }
    return { back: "back", crumbs: [{ label: module.title, to: { push: "/(tabs)" } }, { label: module.titleSub }] };
  }

  if (first === "testy") {
    if (second === undefined || (second === "[typeId]" && third === undefined)) {
      return { back: { replace: "/(tabs)" }, crumbs: [{ label: "Testy" }], noBorder: true, infoStrip: true };
    }
    const testy: RouteFrameCrumb = { label: "Testy", to: { push: typeHome } };
    if (third === "rozdzial") {
      return { back: "back", crumbs: [testy, { label: "Rozdziały", to: "back" }, { label: "Rozdział" }] };
    }
    if (third === "pytanie") return { back: "back", crumbs: [{ label: "Pytanie" }], noBorder: true };
    const page = third ? TEST_TYPE_PAGES[third] : undefined;
    if (page) return { back: "back", crumbs: [testy, { label: page.label }], noBorder: page.noBorder };
  }

  return { back: "back", crumbs: [{ label: title }] };
}
