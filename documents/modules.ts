import type { ProcedureModule } from "@brenvika/shared";

/** The route folders of the six content sections under "screens/(tabs)/". */
export type ModuleSegment = "procedury" | "procedury-sop" | "ksiazeczka" | "skrypty" | "holmatro" | "inne";
/** A section's list route. */
export type ModuleBasePath = `/(tabs)/${ModuleSegment}`;
/** A section's procedure route, as the typed routes name it. */
export type ModuleDetailPathname = `${ModuleBasePath}/[slug]`;
/** A procedure route the router's typed `push` takes without a cast. */
export interface ModuleDetailRoute {
  pathname: ModuleDetailPathname;
  params: { slug: string } & Record<string, string>;
}

/** The settings that make one content section out of the shared list and detail screens. */
export interface ContentModule {
  /** Route segment under "/(tabs)/". */
  segment: ModuleSegment;
  /** Value sent as `module` to the server. */
  module: ProcedureModule;
  title: string;
  titleSub: string;
  emptyText: string;
  /** MaterialCommunityIcons glyph of the empty list. */
  emptyIcon: string;
}

export const CONTENT_MODULES: Readonly<Record<ProcedureModule, ContentModule>> = {
  medyczne: {
    segment: "procedury",
    module: "medyczne",
    title: "Procedury",
    titleSub: "Medyczne",
    emptyText: "Brak opublikowanych procedur medycznych",
    emptyIcon: "ambulance",
  },
  sop: {
    segment: "procedury-sop",
    module: "sop",
    title: "Procedury",
    titleSub: "Standardowe Zasady Postępowania",
    emptyText: "Brak opublikowanych procedur SZP",
    emptyIcon: "clipboard-list-outline",
  },
  ksiazeczka: {
    segment: "ksiazeczka",
    module: "ksiazeczka",
    title: "Zasady Postępowania",
    titleSub: "Ratowniczego",
    emptyText: "Brak opublikowanych zasad postępowania ratowniczego",
    emptyIcon: "notebook-outline",
  },
  szkolenia: {
    segment: "skrypty",
    module: "szkolenia",
    title: "Skrypty",
    titleSub: "Szkolenia",
    emptyText: "Brak opublikowanych skryptów szkoleniowych",
    emptyIcon: "file-document-multiple-outline",
  },
  holmatro: {
    segment: "holmatro",
    module: "holmatro",
    title: "Techniki Cięcia",
    titleSub: "Holmatro",
    emptyText: "Brak opublikowanych technik cięcia",
    emptyIcon: "tools",
  },
  inne: {
    segment: "inne",
    module: "inne",
    title: "Inne",
    titleSub: "LPR, Znaki, Sprawność",
    emptyText: "Brak opublikowanych materiałów",
    emptyIcon: "dots-horizontal-circle-outline",
  },
};

/** "/(tabs)/" and the segment: the list route, and the base of every procedure route. */
export function moduleBasePath(module: ProcedureModule): ModuleBasePath {
  return `/(tabs)/${CONTENT_MODULES[module].segment}`;
}

/** The route of one procedure of a module, with the deep link's parameters beside its slug. */
export function moduleDetailRoute(module: ProcedureModule, slug: string, params: Readonly<Record<string, string>> = {}): ModuleDetailRoute {
  return { pathname: `${moduleBasePath(module)}/[slug]`, params: { slug, ...params } };
}

/** Cache key of a module's list. */
export function procedureListKey(module: ProcedureModule): readonly ["procedures", ProcedureModule] {
  return ["procedures", module];
}

/**
 * Cache key of one procedure. Every module, the medical one included, has a first element of its own:
 * under ["procedures", slug] a medical slug equal to a module name would share the entry of that list.
 */
export function procedureDetailKey(module: ProcedureModule, slug: string): readonly [string, string] {
  return [`procedures-${module}`, slug];
}
