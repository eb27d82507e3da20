// Entry point of the search package: text matching, labels, links and route parameters, the
// answer's constants and the chunking. The parts that work on the database (the index's set-up,
// reindexing and the query) have their own entry, "@brenvika/shared/search-server", so that
// the app's bundle carries no SQL.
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
