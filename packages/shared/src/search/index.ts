// Entry point of the search package: text matching, labels, links and route parameters.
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
