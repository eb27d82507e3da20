import type { SearchLinkLocator } from "./labels";
import { encodeComponent, toQueryString } from "./route-params";
import { trimSpace } from "./text/space";

type ProcedureModuleKey = "medyczne" | "sop" | "ksiazeczka" | "szkolenia" | "holmatro" | "inne";

/** App route segment of each procedure module. */
export const MOBILE_PROCEDURE_MODULE_ROUTE: Readonly<Record<ProcedureModuleKey, string>> = {
  medyczne: "procedury",
  sop: "procedury-sop",
  ksiazeczka: "ksiazeczka",
  szkolenia: "skrypty",
  holmatro: "holmatro",
  inne: "inne",
};

/** Web front-end path slug of each procedure module. */
export const WEB_PROCEDURE_MODULE_SLUG: Readonly<Record<ProcedureModuleKey, string>> = {
  medyczne: "medyczne",
  sop: "sop",
  ksiazeczka: "zasady-postepowania",
  szkolenia: "skrypty",
  holmatro: "techniki-ciecia",
  inne: "inne",
};

/** Route parameters that open a procedure at a place; all optional. */
export type ProcedureDeepLink = {
  /** Query to highlight, trimmed. */
  q?: string;
  /** "tresc", "schemat" or "pdf". */
  tab?: string;
  blokId?: string;
  /** Index of a top-level block, in decimal; used when no id is known. */
  blok?: string;
  krok?: string;
  /** PDF id; "__main" is the procedure's own PDF. */
  dok?: string;
  /** PDF page from 1, in decimal. */
  str?: string;
};

/** A route as the router takes it. */
export type RouteValue = {
  pathname: string;
  params: Record<string, string>;
};

/** What the link builders read of a match of the search answer. */
export interface SearchLinkMatch {
  field: string;
  locator?: SearchLinkLocator | null;
}

/** What the link builders read of a hit of the search answer. */
export interface SearchLinkHit {
  type: string;
  id: string | number;
  matches?: readonly SearchLinkMatch[] | null;
  procedure?: { module: string; slug: string } | null;
  document?: {
    documentId: string;
    procedureId?: string | number | null;
    procedureSlug?: string | null;
    module?: string | null;
    name?: string | null;
  } | null;
  procedureNote?: { module: string; procedureSlug: string; blockId: string } | null;
  dayNote?: { date: string } | null;
  meta?: { name?: string | null; email?: string | null } | null;
}

const MAIN_DOCUMENT_ID = "__main";

function lookup(table: Readonly<Record<ProcedureModuleKey, string>>, module: string | null | undefined) {
  return typeof module === "string" && Object.prototype.hasOwnProperty.call(table, module)
    ? table[module as ProcedureModuleKey]
    : undefined;
}

function nonEmpty(value: string | null | undefined): value is string {
  return typeof value === "string" && value !== "";
}

/** The match a builder works on: the given one, or the hit's first when none is given. */
function chosenMatch(
  hit: SearchLinkHit,
  match: SearchLinkMatch | null | undefined,
): SearchLinkMatch | null {
  if (match === undefined) return hit.matches?.[0] ?? null;
  return match;
}

/** Deep-link parameters that open a procedure at the place of a match. */
export function procedureDeepLinkParams(
  match: SearchLinkMatch | null | undefined,
  query: string,
): ProcedureDeepLink {
  const params: ProcedureDeepLink = {};
  const q = trimSpace(query ?? "");
  if (q !== "") params.q = q;
  if (!match) return params;
  const loc = match.locator ?? {};
  switch (match.field) {
    case "content":
      params.tab = "tresc";
      if (nonEmpty(loc.blockId)) params.blokId = loc.blockId;
      else if (typeof loc.blockIndex === "number") params.blok = String(loc.blockIndex);
      break;
    case "note":
    case "fragment":
      params.tab = "tresc";
      if (nonEmpty(loc.blockId)) params.blokId = loc.blockId;
      break;
    case "tree":
      params.tab = "schemat";
      if (nonEmpty(loc.nodeId)) params.krok = loc.nodeId;
      break;
    case "pdf":
    case "title":
      if (nonEmpty(loc.documentId)) {
        params.tab = "pdf";
        params.dok = loc.documentId;
        if (typeof loc.page === "number") params.str = String(loc.page);
      }
      break;
    default:
      break;
  }
  return params;
}

function withoutEmpty(params: Readonly<Record<string, string | undefined>>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const key of Object.keys(params)) {
    const value = params[key];
    if (nonEmpty(value)) out[key] = value;
  }
  return out;
}

/** The procedure's route with its slug first and the extra parameters unchanged. */
export function mobileProcedureRoute(
  module: string,
  slug: string,
  params: Readonly<Record<string, string>> = {},
): RouteValue {
  // An unknown module has no segment of its own; its key is the best guess there is.
  const segment = lookup(MOBILE_PROCEDURE_MODULE_ROUTE, module) ?? module;
  return { pathname: `/(tabs)/${segment}/[slug]`, params: { slug, ...params } };
}

function procedurePathname(module: string | null | undefined): string | null {
  const segment = lookup(MOBILE_PROCEDURE_MODULE_ROUTE, module);
  return segment === undefined ? null : `/(tabs)/${segment}/[slug]`;
}

/** The app route that opens a hit at a match, or null when the hit opens nothing. */
export function mobileSearchRoute(
  hit: SearchLinkHit,
  query: string,
  match?: SearchLinkMatch | null,
): RouteValue | null {
  switch (hit.type) {
    case "procedure": {
      const p = hit.procedure;
      const pathname = p ? procedurePathname(p.module) : null;
      if (!p || pathname === null) return null;
      const deep = procedureDeepLinkParams(chosenMatch(hit, match), query);
      return { pathname, params: withoutEmpty({ slug: p.slug, ...deep }) };
    }
    case "document": {
      const d = hit.document;
      if (!d || !nonEmpty(d.procedureSlug) || !nonEmpty(d.module)) return null;
      const pathname = procedurePathname(d.module);
      if (pathname === null) return null;
      const params: Record<string, string | undefined> = {
        slug: d.procedureSlug,
        ...procedureDeepLinkParams(chosenMatch(hit, match), query),
      };
      params.tab = "pdf";
      params.dok = d.documentId;
      return { pathname, params: withoutEmpty(params) };
    }
    case "procedure_note": {
      const n = hit.procedureNote;
      const pathname = n ? procedurePathname(n.module) : null;
      if (!n || pathname === null) return null;
      return {
        pathname,
        params: withoutEmpty({
          slug: n.procedureSlug,
          tab: "tresc",
          blokId: n.blockId,
          q: trimSpace(query ?? ""),
        }),
      };
    }
    case "day_note":
      return hit.dayNote ? { pathname: "/(tabs)/kalendarz", params: { data: hit.dayNote.date } } : null;
    default:
      return null;
  }
}

function webProcedurePath(module: string | null | undefined, slug: string): string | null {
  const webSlug = lookup(WEB_PROCEDURE_MODULE_SLUG, module);
  return webSlug === undefined ? null : `/procedury/${webSlug}/${encodeComponent(slug)}`;
}

/** The web front-end path (with its query string) of a hit, or null. */
export function webSearchHref(
  hit: SearchLinkHit,
  query: string,
  match?: SearchLinkMatch | null,
): string | null {
  switch (hit.type) {
    case "procedure": {
      const p = hit.procedure;
      const path = p ? webProcedurePath(p.module, p.slug) : null;
      if (path === null) return null;
      return path + toQueryString(procedureDeepLinkParams(chosenMatch(hit, match), query));
    }
    case "document": {
      const d = hit.document;
      if (!d || !nonEmpty(d.procedureSlug) || !nonEmpty(d.module)) return null;
      const path = webProcedurePath(d.module, d.procedureSlug);
      if (path === null) return null;
      const params: Record<string, string | undefined> = {
        ...procedureDeepLinkParams(chosenMatch(hit, match), query),
      };
      params.tab = "pdf";
      params.dok = d.documentId;
      return path + toQueryString(params);
    }
    case "procedure_note": {
      const n = hit.procedureNote;
      const path = n ? webProcedurePath(n.module, n.procedureSlug) : null;
      if (!n || path === null) return null;
      return path + toQueryString({ tab: "tresc", blokId: n.blockId, q: trimSpace(query ?? "") });
    }
    case "day_note":
      return hit.dayNote ? `/kalendarz${toQueryString({ data: hit.dayNote.date })}` : null;
    default:
      return null;
  }
}

const ADMIN_PROCEDURE_TAB: Readonly<Record<string, string>> = {
  content: "tresc",
  tree: "schemat",
  pdf: "dokumenty",
};

/** The admin panel path (with its query string) of a hit, or null. */
export function adminSearchHref(hit: SearchLinkHit, match?: SearchLinkMatch | null): string | null {
  switch (hit.type) {
    case "procedure": {
      const field = chosenMatch(hit, match)?.field;
      const tab =
        field !== undefined && Object.prototype.hasOwnProperty.call(ADMIN_PROCEDURE_TAB, field)
          ? ADMIN_PROCEDURE_TAB[field]
          : undefined;
      return `/procedury/edytor${toQueryString({ id: hit.id, tab })}`;
    }
    case "document": {
      const d = hit.document;
      if (!d) return null;
      if (d.documentId === MAIN_DOCUMENT_ID && d.procedureId !== null && d.procedureId !== undefined && d.procedureId !== "") {
        return `/procedury/edytor${toQueryString({ id: d.procedureId, tab: "dokumenty" })}`;
      }
      return `/procedury/dokumenty${toQueryString({ q: d.name })}`;
    }
    case "question":
      return `/testy/pytania${toQueryString({ edytuj: hit.id })}`;
    case "category":
      return hit.meta ? `/testy/rozdzialy${toQueryString({ q: hit.meta.name })}` : null;
    case "test_type":
      return hit.meta ? `/testy/typy${toQueryString({ q: hit.meta.name })}` : null;
    case "procedure_category":
      return hit.meta ? `/procedury/kategorie${toQueryString({ q: hit.meta.name })}` : null;
    case "user":
      return hit.meta ? `/uzytkownicy${toQueryString({ q: hit.meta.email })}` : null;
    default:
      return null;
  }
}
