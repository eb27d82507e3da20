// Entry point of the search package: text matching, labels, links and route parameters, and
// the server side: the answer's records, chunking, the index's set-up, reindexing and the query.
export * from "./text";
export {
  OPTION_LETTERS,
  SEARCH_FIELD_LABELS,
  SEARCH_GROUP_LABELS,
  searchFieldLabel,
  type SearchField,
  type SearchHitType,
  type SearchLinkLocator,
} from "./labels";
export {
  MOBILE_PROCEDURE_MODULE_ROUTE,
  WEB_PROCEDURE_MODULE_SLUG,
  adminSearchHref,
  mobileProcedureRoute,
  mobileSearchRoute,
  procedureDeepLinkParams,
  webSearchHref,
  type ProcedureDeepLink,
  type RouteValue,
  type SearchLinkHit,
  type SearchLinkMatch,
} from "./links";
export { readParam, toQueryString, type QueryValue } from "./route-params";
export * from "./answer";
export * from "./chunks";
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
