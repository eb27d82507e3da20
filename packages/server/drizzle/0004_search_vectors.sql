-- Stored word vectors for the question list's search and indexes for the notes' part of the
-- signed-in search. They need the search's IMMUTABLE wrappers and its text-search configuration,
-- which the search index's set-up also (re)creates at start with the same definitions; made here
-- first because the migrations run before it.
CREATE OR REPLACE FUNCTION public.brenvika_unaccent(text) RETURNS text
LANGUAGE sql IMMUTABLE PARALLEL SAFE STRICT
AS $$ SELECT public.unaccent('public.unaccent'::regdictionary, $1) $$;--> statement-breakpoint
CREATE OR REPLACE FUNCTION public.brenvika_search_text(text) RETURNS text
LANGUAGE sql IMMUTABLE PARALLEL SAFE STRICT
AS $$ SELECT regexp_replace($1, '[-/@.:|+=~]+', ' ', 'g') $$;--> statement-breakpoint
DO $$
BEGIN
  IF NOT EXISTS (
    SELECT 1 FROM pg_catalog.pg_ts_config
    WHERE cfgname = 'brenvika_search' AND cfgnamespace = 'public'::regnamespace
  ) THEN
    CREATE TEXT SEARCH CONFIGURATION public.brenvika_search (COPY = pg_catalog.simple);
    ALTER TEXT SEARCH CONFIGURATION public.brenvika_search
      ALTER MAPPING FOR word, numword, hword, hword_part, numhword, hword_numpart WITH public.unaccent, pg_catalog.simple;
  END IF;
END
$$;--> statement-breakpoint
ALTER TABLE "questions" ADD COLUMN "text_vector" "tsvector" GENERATED ALWAYS AS (to_tsvector('simple'::regconfig, public.brenvika_unaccent(question_text))) STORED;--> statement-breakpoint
CREATE INDEX "questions_text_vector_idx" ON "questions" USING gin ("text_vector");--> statement-breakpoint
CREATE INDEX "day_notes_body_vector_idx" ON "day_notes" USING gin (to_tsvector('brenvika_search'::regconfig, public.brenvika_search_text(body)));--> statement-breakpoint
CREATE INDEX "procedure_notes_text_vector_idx" ON "procedure_notes" USING gin (to_tsvector('brenvika_search'::regconfig, public.brenvika_search_text(COALESCE(note_body, '') || ' ' || text_fragment)));