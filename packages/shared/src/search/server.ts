// The server side of the search: the index table and its set-up script, reindexing and the
// query. Only the server imports this entry ("@brenvika/shared/search-server").
export { queryRows as searchQueryRows, type SearchDb } from "./db";
export { searchIndex } from "./index-table";
export {
  INSERT_BATCH_ROWS,
  LABEL_MAX_LENGTH,
  chunkValues,
  insertChunks,
  ownerKey,
  reindexAll,
  reindexDocument,
  reindexProcedure,
  reindexQuestion,
  reindexQuestions,
  replaceChunks,
  type ChunkRow,
  type IndexOwner,
  type ProcedureIndexRow,
  type ReindexOptions,
} from "./reindex";
export {
  INDEX_LOCK_KEY,
  SEARCH_INDEX_VERSION,
  SEARCH_INDEX_VERSION_KEY,
  SEARCH_SCHEMA_SQL,
  SEARCH_SCHEMA_STATEMENTS,
  SEARCH_TEXT_SPLIT_PATTERN,
  UNACCENTED_TOKEN_TYPES,
} from "./schema-sql";
export { indexVersionIsOlder, setupSearchIndex, type SearchSetupResult } from "./setup";
export {
  CANDIDATE_LIMIT,
  FIELD_WEIGHTS,
  FUZZY_WORD_THRESHOLD,
  MATCHES_PER_HIT,
  applyNumberMatches,
  groupEntities,
  pickRows,
  search,
  searchLimit,
  searchedTypes,
  type SearchCandidate,
  type SearchEntity,
} from "./search";
