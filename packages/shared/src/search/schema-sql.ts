// The search index's catalogue objects: the table with its generated columns, the two SQL
// functions and the text-search configuration they need, created by one idempotent script.

/** Raised whenever what the index stores for the same content changes; an older index is rebuilt. */
export const SEARCH_INDEX_VERSION = "4";
/** admin_settings key under which a database keeps the version its index was built with. */
export const SEARCH_INDEX_VERSION_KEY = "search_index_version";
/** Advisory lock of the index as a whole; the set-up and the full rebuild take it exclusively. */
export const INDEX_LOCK_KEY = 72017;

/** Token types of the default parser that may carry diacritics: all go through unaccent. */
export const UNACCENTED_TOKEN_TYPES = ["word", "numword", "hword", "hword_part", "numhword", "hword_numpart"] as const;

/**
 * Characters the text-search parser keeps inside one token (file, host, e-mail, signed
 * number), whereas the app splits words at any punctuation: "80/min", "mg/kg", "W-75" and
 * "~b" must give the words on each side.
 */
export const SEARCH_TEXT_SPLIT_PATTERN = "[-/@.:|+=~]+";

/**
 * The statements of the set-up script in order. The first takes the index lock, so two
 * processes starting at once never race on the catalogue: run them in one transaction
 * (a multi-statement query string is one implicit transaction).
 */
export const SEARCH_SCHEMA_STATEMENTS: readonly string[] = [
  `SELECT pg_advisory_xact_lock(${INDEX_LOCK_KEY})`,
  `CREATE EXTENSION IF NOT EXISTS unaccent`,
  `DO $$
BEGIN
  CREATE EXTENSION IF NOT EXISTS pg_trgm;
EXCEPTION WHEN insufficient_privilege THEN
  RAISE NOTICE 'pg_trgm unavailable, search runs without typo tolerance';
END
$$`,
  // unaccent itself is only STABLE; generated columns and indexes need IMMUTABLE.
  `CREATE OR REPLACE FUNCTION public.brenvika_unaccent(text) RETURNS text
LANGUAGE sql IMMUTABLE PARALLEL SAFE STRICT
AS $$ SELECT public.unaccent('public.unaccent'::regdictionary, $1) $$`,
  `CREATE OR REPLACE FUNCTION public.brenvika_search_text(text) RETURNS text
LANGUAGE sql IMMUTABLE PARALLEL SAFE STRICT
AS $$ SELECT regexp_replace($1, '${SEARCH_TEXT_SPLIT_PATTERN}', ' ', 'g') $$`,
  // The mapping is applied to an existing configuration too: an index built before
  // letters-and-digits words were unaccented is rebuilt by its older version.
  `DO $$
BEGIN
  IF NOT EXISTS (
    SELECT 1 FROM pg_catalog.pg_ts_config
    WHERE cfgname = 'brenvika_search' AND cfgnamespace = 'public'::regnamespace
  ) THEN
    CREATE TEXT SEARCH CONFIGURATION public.brenvika_search (COPY = pg_catalog.simple);
  END IF;
  ALTER TEXT SEARCH CONFIGURATION public.brenvika_search
    ALTER MAPPING FOR ${UNACCENTED_TOKEN_TYPES.join(", ")} WITH public.unaccent, pg_catalog.simple;
END
$$`,
  `CREATE TABLE IF NOT EXISTS public.search_index (
  id uuid PRIMARY KEY DEFAULT gen_random_uuid() NOT NULL,
  procedure_id uuid,
  document_id uuid,
  question_id uuid,
  field varchar(20) NOT NULL,
  locator jsonb DEFAULT '{}'::jsonb NOT NULL,
  label varchar(255),
  body text NOT NULL,
  search_vector tsvector GENERATED ALWAYS AS (
    setweight(
      to_tsvector('brenvika_search'::regconfig, public.brenvika_search_text(body)),
      CASE WHEN field = 'title' THEN 'A'::"char" ELSE 'B'::"char" END
    )
  ) STORED,
  body_norm text GENERATED ALWAYS AS (lower(public.brenvika_unaccent(body))) STORED,
  created_at timestamp DEFAULT now() NOT NULL,
  CONSTRAINT search_index_procedure_id_procedures_id_fk FOREIGN KEY (procedure_id)
    REFERENCES public.procedures(id) ON DELETE CASCADE ON UPDATE NO ACTION,
  CONSTRAINT search_index_document_id_procedure_documents_id_fk FOREIGN KEY (document_id)
    REFERENCES public.procedure_documents(id) ON DELETE CASCADE ON UPDATE NO ACTION,
  CONSTRAINT search_index_question_id_questions_id_fk FOREIGN KEY (question_id)
    REFERENCES public.questions(id) ON DELETE CASCADE ON UPDATE NO ACTION
)`,
  `CREATE INDEX IF NOT EXISTS search_index_vector_idx ON public.search_index USING gin (search_vector)`,
  `DO $$
BEGIN
  IF EXISTS (SELECT 1 FROM pg_catalog.pg_extension WHERE extname = 'pg_trgm') THEN
    EXECUTE 'CREATE INDEX IF NOT EXISTS search_index_body_trgm_idx ON public.search_index USING gin (body_norm gin_trgm_ops)';
  END IF;
END
$$`,
  // The distinct words of search_vector: the typo fallback compares a query word with these
  // few thousand words instead of with every body. Words whose text is gone stay until the
  // next rebuild; they match no row and do no harm.
  `CREATE TABLE IF NOT EXISTS public.search_words (word text PRIMARY KEY)`,
  `DO $$
BEGIN
  IF EXISTS (SELECT 1 FROM pg_catalog.pg_extension WHERE extname = 'pg_trgm') THEN
    EXECUTE 'CREATE INDEX IF NOT EXISTS search_words_trgm_idx ON public.search_words USING gin (word gin_trgm_ops)';
  END IF;
END
$$`,
  `CREATE INDEX IF NOT EXISTS search_index_procedure_idx ON public.search_index USING btree (procedure_id)`,
  `CREATE INDEX IF NOT EXISTS search_index_document_idx ON public.search_index USING btree (document_id)`,
  `CREATE INDEX IF NOT EXISTS search_index_question_idx ON public.search_index USING btree (question_id)`,
];

/** The whole set-up script as one text, for services that run it as one query string. */
export const SEARCH_SCHEMA_SQL = SEARCH_SCHEMA_STATEMENTS.join(";\n") + ";\n";
