import type { ProcedureListItem } from "@brenvika/shared";

export interface ProcedureGroup {
  /** The category's id; none for the closing group of uncategorised items. */
  id: string | null;
  name: string;
  order: number;
  items: ProcedureListItem[];
}

export const UNCATEGORISED_NAME = "Inne";
export const UNCATEGORISED_ORDER = 9999;

const filled = (value: string | null | undefined): value is string => typeof value === "string" && value !== "";

/**
 * Groups a module's list by category, keeping the server's order within each group. A group takes
 * the name and order of its first item; groups sort by order (stable); uncategorised items close
 * the list as "Inne", after the sort, so even an order above 9999 comes before them.
 */
export function groupProcedures(items: readonly ProcedureListItem[] | null | undefined): ProcedureGroup[] {
  const groups: ProcedureGroup[] = [];
  const byId = new Map<string, ProcedureGroup>();
  const rest: ProcedureListItem[] = [];
  for (const item of items ?? []) {
    if (filled(item.categoryId) && filled(item.categoryName)) {
      let group = byId.get(item.categoryId);
      if (!group) {
        group = { id: item.categoryId, name: item.categoryName, order: item.categoryOrder ?? 0, items: [] };
        byId.set(item.categoryId, group);
        groups.push(group);
      }
      group.items.push(item);
    } else {
      rest.push(item);
    }
  }
  // Array.prototype.sort is stable, so equal orders keep the order of their first items.
  groups.sort((a, b) => a.order - b.order);
  if (rest.length > 0) groups.push({ id: null, name: UNCATEGORISED_NAME, order: UNCATEGORISED_ORDER, items: rest });
  return groups;
}

/** Headings show only when there is something to tell apart. */
export function showsGroupHeadings(groups: readonly ProcedureGroup[]): boolean {
  return groups.length >= 2;
}
