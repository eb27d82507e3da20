/*
 * Runs planPrune on made-up listings with a fixed clock, so no file system is needed and the ages
 * are exact. Sizes are given in MiB and ages in days, which makes them easy to add up against the
 * default limits of 300 MiB and 30 days. The returned names are compared in order, since that is
 * the order of deletion.
 */
import type { FileInfo } from "@/platform/files-api";
import { planPrune, type CacheListingEntry } from "./pdf-prune-plan";

const MiB = 1024 * 1024;
const DAY = 24 * 60 * 60 * 1000;
/**
 * Day 100 leaves room for the oldest age used, 90 days, and makes a missing time, which is read as
 * 0, count as 100 days old.
 */
const NOW = 100 * DAY;

function file(name: string, sizeMiB: number, daysAgo: number | null): CacheListingEntry {
  const info: FileInfo = { exists: true, isDirectory: false, size: sizeMiB * MiB, modifiedAt: daysAgo === null ? null : NOW - daysAgo * DAY };
  return { name, info };
}

describe("prune plan", () => {
  it("deletes the oldest files until the rest fits 300 MiB", () => {
    const listing = [file("pdf_a.pdf", 100, 3), file("pdf_b.pdf", 100, 5), file("pdf_b.json", 1, 5), file("pdf_c.pdf", 100, 1), file("pdf_d.pdf", 49, 2)];
    // 350 MiB: the oldest (pdf_b.pdf) goes and 250 remain; its page texts are next but no longer needed.
    expect(planPrune(listing, [], NOW)).toEqual(["pdf_b.pdf"]);
  });

  it("goes on deleting the next oldest while still over the budget", () => {
    const listing = [file("pdf_a.pdf", 200, 1), file("pdf_b.pdf", 90, 2), file("pdf_c.pdf", 80, 3)];
    // The sizes add up to 370 MiB, and 290 remain without pdf_c.pdf. With pdf_d.pdf added the
    // total is 420, then 340, then 250 once pdf_b.pdf goes too.
    expect(planPrune(listing, [], NOW)).toEqual(["pdf_c.pdf"]);
    expect(planPrune([...listing, file("pdf_d.pdf", 50, 0)], [], NOW)).toEqual(["pdf_c.pdf", "pdf_b.pdf"]);
  });

  it.each([
    ["older than 30 days", file("pdf_old.pdf", 1, 31), true],
    ["exactly 30 days old", file("pdf_edge.pdf", 1, 30), false],
    ["without a modification time", file("pdf_timeless.pdf", 1, null), true],
    ["an unfinished download of any age", file("pdf_x.pdf.123.part", 1, 0), true],
    ["a page-text file of yesterday", file("pdf_x.json", 1, 1), false],
    ["a file outside the cache's names", file("share", 500, 90), false],
    ["a file that is gone", { name: "pdf_gone.pdf", info: { exists: false } } as CacheListingEntry, false],
  ])("a file %s is deleted: %s", (_name, entry, deleted) => {
    expect(planPrune([entry], [], NOW)).toEqual(deleted ? [entry.name] : []);
  });

  it("spares and does not count every file of a running download", () => {
    const listing = [
      file("pdf_run.pdf", 400, 60),
      file("pdf_run.pdf.99.part", 400, 0),
      file("pdf_run.json", 1, 60),
      file("pdf_running_other.pdf", 10, 60), // shares the start of the base, not its file
      file("pdf_a.pdf", 100, 1),
    ];
    // pdf_running_other.pdf goes for its 60 days, not for space: outside the running download the
    // listing holds only 110 MiB.
    expect(planPrune(listing, ["pdf_run"], NOW)).toEqual(["pdf_running_other.pdf"]);
  });

  it("counts a file without a size as empty", () => {
    const noSize: CacheListingEntry = { name: "pdf_n.pdf", info: { exists: true, isDirectory: false, size: null, modifiedAt: NOW } };
    // The total is exactly 300 MiB, and files go for space only when it is above the budget.
    expect(planPrune([noSize, file("pdf_a.pdf", 300, 1)], [], NOW)).toEqual([]);
  });
});
