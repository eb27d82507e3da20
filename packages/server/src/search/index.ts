// The search index as the server's write paths and start-up use it: the shared reindexing,
// with procedure documents read through loadProcedureDoc so that the index and the app see
// the same block ids. Every write path that changes a procedure, a document or a question
// calls the matching function here after its own transaction has committed.
import {
  reindexAll as reindexAllWith,
  reindexDocument,
  reindexProcedure as reindexProcedureWith,
  reindexQuestion,
  reindexQuestions,
  setupSearchIndex,
  type ReindexOptions,
  type SearchSetupResult,
} from "@brenvika/shared/search-server";
import { loadProcedureDoc } from "../content/procedure-doc";
import type { Db } from "../db/client";

const options: ReindexOptions = { loadDoc: loadProcedureDoc };

export { reindexDocument, reindexQuestion, reindexQuestions };

export function reindexProcedure(db: Db, procedureId: string): Promise<void> {
  return reindexProcedureWith(db, procedureId, options);
}

/** Rebuilds the whole index; gives the number of rows written. */
export function reindexAll(db: Db): Promise<number> {
  return reindexAllWith(db, options);
}

/** The set-up at start: catalogue objects, and a rebuild when the index is older than this version. */
export function prepareSearchIndex(db: Db): Promise<SearchSetupResult> {
  return setupSearchIndex(db, options);
}
