import type { ProcedureModule } from "@brenvika/shared";

/** The settings that make one content section out of the shared list and detail screens. */
export interface ContentModule {
  /** Route segment under "/(tabs)/". */
  segment: string;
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
export function moduleBasePath(module: ProcedureModule): string {
  return `/(tabs)/${CONTENT_MODULES[module].segment}`;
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
