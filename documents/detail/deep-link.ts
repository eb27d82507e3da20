import { PDF_MIME_TYPE, readParam, type ProcedureDeepLink, type ProcedureDetail } from "@brenvika/shared";

export type SectionKey = "pdf" | "tresc" | "schemat";

/** The sections of a procedure, always in this order. */
export const SECTIONS: readonly { key: SectionKey; label: string }[] = [
  { key: "pdf", label: "PDF" },
  { key: "tresc", label: "Treść" },
  { key: "schemat", label: "Schemat" },
];

const DEEP_LINK_FIELDS = ["tab", "blok", "blokId", "dok", "str", "krok", "q"] as const;

type RouteParams = Readonly<Record<string, string | readonly string[] | null | undefined>>;

/** The deep-link parameters of a route, or none when the route carries none of them. */
export function readProcedureDeepLink(params: RouteParams): ProcedureDeepLink | undefined {
  const link: ProcedureDeepLink = {};
  let any = false;
  for (const field of DEEP_LINK_FIELDS) {
    const value = readParam(params[field]);
    if (value !== undefined) {
      link[field] = value;
      any = true;
    }
  }
  return any ? link : undefined;
}

const isSectionKey = (value: string | undefined): value is SectionKey =>
  value === "pdf" || value === "tresc" || value === "schemat";

/** The section a deep link asks for; `str` and `q` alone ask for none. */
export function requestedSection(link: ProcedureDeepLink | undefined): SectionKey | null {
  if (!link) return null;
  if (isSectionKey(link.tab)) return link.tab;
  if (link.dok) return "pdf";
  if (link.blok) return "tresc";
  if (link.blokId) return "tresc";
  if (link.krok) return "schemat";
  return null;
}

/** `str` read as a decimal integer from its start (white space and one sign allowed); none below 1. */
export function requestedPage(str: string | undefined): number | undefined {
  if (str === undefined) return undefined;
  const page = parseInt(str, 10);
  return Number.isFinite(page) && page >= 1 ? page : undefined;
}

type SectionSource = Pick<ProcedureDetail, "pdfUrl" | "documents" | "content" | "treeData">;

export function hasPdfItems(procedure: SectionSource): boolean {
  if (procedure.pdfUrl) return true;
  return (procedure.documents ?? []).some((d) => d.mimeType === PDF_MIME_TYPE);
}

/** The sections a procedure has, in section order. */
export function availableSections(procedure: SectionSource | null | undefined): SectionKey[] {
  if (!procedure) return [];
  const out: SectionKey[] = [];
  if (hasPdfItems(procedure)) out.push("pdf");
  if ((procedure.content?.blocks?.length ?? 0) > 0) out.push("tresc");
  if ((procedure.treeData?.nodes?.length ?? 0) > 0) out.push("schemat");
  return out;
}

/**
 * The active section once the procedure is known: kept while available; otherwise the requested one
 * when that is available, else the first available.
 */
export function settleActiveSection(
  active: SectionKey | null,
  requested: SectionKey | null,
  available: readonly SectionKey[],
): SectionKey | null {
  if (active !== null && available.includes(active)) return active;
  if (requested !== null && available.includes(requested)) return requested;
  return available[0] ?? null;
}

/** The section drawn: the active one when available, else the first available. */
export function shownSection(active: SectionKey | null, available: readonly SectionKey[]): SectionKey | null {
  if (active !== null && available.includes(active)) return active;
  return available[0] ?? null;
}

/**
 * What makes a deep link "change" while the screen is shown: the requested section and every place
 * parameter. A change makes the requested section active again.
 */
export function deepLinkSignature(link: ProcedureDeepLink | undefined): string {
  return [requestedSection(link) ?? "", link?.blok, link?.blokId, link?.dok, link?.str, link?.krok, link?.q]
    .map((v) => v ?? "")
    .join("|");
}

/** The phrase to highlight: `q` without surrounding white space. */
export function highlightPhrase(link: ProcedureDeepLink | undefined): string {
  return (link?.q ?? "").trim();
}

export interface CrumbSpec {
  label: string;
  /** A route to push; absent for plain crumbs. */
  to?: string;
}

/** Header crumbs of the procedure screen: module title and subtitle (links to the list), then the procedure. */
export function crumbsFor(options: {
  title?: string;
  titleSub?: string;
  listPath?: string;
  procedureTitle?: string;
}): CrumbSpec[] {
  const { title, titleSub, listPath, procedureTitle } = options;
  if (!title) return [{ label: procedureTitle ?? "Procedura" }];
  const link = (label: string): CrumbSpec => (listPath ? { label, to: listPath } : { label });
  const crumbs = [link(title)];
  if (titleSub) crumbs.push(link(titleSub));
  if (procedureTitle !== undefined) crumbs.push({ label: procedureTitle });
  return crumbs;
}
