CREATE TYPE "public"."role" AS ENUM('admin', 'user', 'tester', 'editor');
--> statement-breakpoint
CREATE TYPE "public"."q_status" AS ENUM('draft', 'published');
--> statement-breakpoint
CREATE TYPE "public"."category_scope" AS ENUM('base', 'extended');
--> statement-breakpoint
CREATE TYPE "public"."difficulty" AS ENUM('easy', 'medium', 'hard');
--> statement-breakpoint
CREATE TYPE "public"."ts_status" AS ENUM('draft', 'published');
--> statement-breakpoint
CREATE TYPE "public"."exam_mode" AS ENUM('nauka', 'sprawdzian');
--> statement-breakpoint
CREATE TYPE "public"."proc_status" AS ENUM('draft', 'published');
--> statement-breakpoint
CREATE TYPE "public"."proc_module" AS ENUM('medyczne', 'sop', 'ksiazeczka', 'szkolenia', 'holmatro', 'inne');
--> statement-breakpoint
CREATE TYPE "public"."event_type" AS ENUM('sluzba', 'wolne', 'szkolenie', 'cwiczenia', 'badania', 'inne');
--> statement-breakpoint
CREATE TYPE "public"."doc_type" AS ENUM('procedure_sop', 'training_material', 'certificate', 'report');
--> statement-breakpoint
CREATE TYPE "public"."note_color" AS ENUM('yellow', 'green', 'blue', 'pink');
--> statement-breakpoint
CREATE TABLE "users" (
	"id" uuid PRIMARY KEY DEFAULT gen_random_uuid() NOT NULL,
	"email" varchar(255) NOT NULL,
	"password_hash" varchar(255) NOT NULL,
	"first_name" varchar(100),
	"last_name" varchar(100),
	"role" "role" DEFAULT 'user' NOT NULL,
	"email_verified" boolean DEFAULT false NOT NULL,
	"verification_token" varchar(64),
	"verification_token_expires_at" timestamp,
	"reset_token" varchar(64),
	"reset_token_expires_at" timestamp,
	"avatar_url" varchar(500),
	"last_login_at" timestamp,
	"is_banned" boolean DEFAULT false NOT NULL,
	"created_at" timestamp DEFAULT now() NOT NULL,
	"updated_at" timestamp DEFAULT now() NOT NULL,
	CONSTRAINT "users_email_unique" UNIQUE("email")
);
--> statement-breakpoint
CREATE TABLE "test_types" (
	"id" uuid PRIMARY KEY DEFAULT gen_random_uuid() NOT NULL,
	"name" varchar(255) NOT NULL,
	"abbreviation" varchar(20) NOT NULL,
	"description" text,
	"order" integer DEFAULT 0 NOT NULL,
	"icon" varchar(64),
	"image_url" varchar(500),
	"coming_soon" boolean DEFAULT false NOT NULL,
	"created_at" timestamp DEFAULT now() NOT NULL,
	CONSTRAINT "test_types_abbreviation_unique" UNIQUE("abbreviation")
);
--> statement-breakpoint
CREATE TABLE "categories" (
	"id" uuid PRIMARY KEY DEFAULT gen_random_uuid() NOT NULL,
	"name" varchar(255) NOT NULL,
	"slug" varchar(255) NOT NULL,
	"description" text,
	"order" integer DEFAULT 0 NOT NULL,
	"test_type_id" uuid,
	"scope" "category_scope" DEFAULT 'base' NOT NULL,
	"parent_id" uuid,
	"visible_in_app" boolean DEFAULT true NOT NULL,
	"created_at" timestamp DEFAULT now() NOT NULL,
	CONSTRAINT "categories_slug_unique" UNIQUE("slug")
);
--> statement-breakpoint
CREATE TABLE "questions" (
	"id" uuid PRIMARY KEY DEFAULT gen_random_uuid() NOT NULL,
	"question_text" text NOT NULL,
	"question_rich" jsonb,
	"options" jsonb NOT NULL,
	"correct_option" integer NOT NULL,
	"category_id" uuid NOT NULL,
	"explanation" text,
	"image_url" varchar(500),
	"option_images" jsonb,
	"has_image" boolean DEFAULT false NOT NULL,
	"question_number" integer,
	"status" "q_status" DEFAULT 'draft' NOT NULL,
	"difficulty" "difficulty",
	"total_attempts" integer DEFAULT 0 NOT NULL,
	"correct_rate" real DEFAULT 0 NOT NULL,
	"created_at" timestamp DEFAULT now() NOT NULL,
	"updated_at" timestamp DEFAULT now() NOT NULL,
	CONSTRAINT "questions_cat_num" UNIQUE("category_id","question_number")
);
--> statement-breakpoint
CREATE TABLE "test_sets" (
	"id" uuid PRIMARY KEY DEFAULT gen_random_uuid() NOT NULL,
	"title" varchar(500) NOT NULL,
	"short_title" varchar(100),
	"slug" varchar(255) NOT NULL,
	"description" text,
	"status" "ts_status" DEFAULT 'draft' NOT NULL,
	"order" integer DEFAULT 0 NOT NULL,
	"created_at" timestamp DEFAULT now() NOT NULL,
	CONSTRAINT "test_sets_slug_unique" UNIQUE("slug")
);
--> statement-breakpoint
CREATE TABLE "test_sets_categories" (
	"test_set_id" uuid NOT NULL,
	"category_id" uuid NOT NULL,
	CONSTRAINT "test_sets_categories_test_set_id_category_id_pk" PRIMARY KEY("test_set_id","category_id")
);
--> statement-breakpoint
CREATE TABLE "question_attempts" (
	"id" uuid PRIMARY KEY DEFAULT gen_random_uuid() NOT NULL,
	"user_id" uuid NOT NULL,
	"question_id" uuid NOT NULL,
	"test_set_id" uuid,
	"selected_option" integer NOT NULL,
	"is_correct" boolean NOT NULL,
	"mode" "exam_mode" NOT NULL,
	"time_spent" integer,
	"answered_at" timestamp DEFAULT now() NOT NULL
);
--> statement-breakpoint
CREATE TABLE "question_mistakes" (
	"id" uuid PRIMARY KEY DEFAULT gen_random_uuid() NOT NULL,
	"user_id" uuid NOT NULL,
	"question_id" uuid NOT NULL,
	"wrong_count" integer DEFAULT 1 NOT NULL,
	"last_wrong_at" timestamp DEFAULT now() NOT NULL,
	"context_category_id" uuid,
	"created_at" timestamp DEFAULT now() NOT NULL,
	CONSTRAINT "question_mistakes_user_question_unique" UNIQUE("user_id","question_id")
);
--> statement-breakpoint
CREATE TABLE "starred_questions" (
	"id" uuid PRIMARY KEY DEFAULT gen_random_uuid() NOT NULL,
	"user_id" uuid NOT NULL,
	"question_id" uuid NOT NULL,
	"context_category_id" uuid,
	"created_at" timestamp DEFAULT now() NOT NULL,
	CONSTRAINT "starred_questions_user_question_unique" UNIQUE("user_id","question_id")
);
--> statement-breakpoint
CREATE TABLE "learning_answers" (
	"user_id" uuid NOT NULL,
	"question_id" uuid NOT NULL,
	"selected_option" integer NOT NULL,
	"updated_at" timestamp DEFAULT now() NOT NULL,
	CONSTRAINT "learning_answers_user_id_question_id_pk" PRIMARY KEY("user_id","question_id")
);
--> statement-breakpoint
CREATE TABLE "procedure_categories" (
	"id" uuid PRIMARY KEY DEFAULT gen_random_uuid() NOT NULL,
	"name" varchar(255) NOT NULL,
	"slug" varchar(255) NOT NULL,
	"description" text,
	"module" "proc_module" DEFAULT 'medyczne' NOT NULL,
	"order" integer DEFAULT 0 NOT NULL,
	"created_at" timestamp DEFAULT now() NOT NULL,
	CONSTRAINT "procedure_categories_slug_unique" UNIQUE("slug")
);
--> statement-breakpoint
CREATE TABLE "procedures" (
	"id" uuid PRIMARY KEY DEFAULT gen_random_uuid() NOT NULL,
	"title" varchar(255) NOT NULL,
	"slug" varchar(255) NOT NULL,
	"description" text,
	"module" "proc_module" DEFAULT 'medyczne' NOT NULL,
	"category_id" uuid,
	"pdf_key" text,
	"pdf_text_pages" jsonb,
	"pdf_text_indexed_at" timestamp,
	"text_content" text,
	"content_blocks" jsonb,
	"content" jsonb,
	"tree_data" jsonb,
	"status" "proc_status" DEFAULT 'draft' NOT NULL,
	"order" integer DEFAULT 0 NOT NULL,
	"version" integer DEFAULT 1 NOT NULL,
	"created_by" uuid,
	"created_at" timestamp DEFAULT now() NOT NULL,
	"updated_at" timestamp DEFAULT now() NOT NULL,
	CONSTRAINT "procedures_slug_unique" UNIQUE("slug")
);
--> statement-breakpoint
CREATE TABLE "procedure_documents" (
	"id" uuid PRIMARY KEY DEFAULT gen_random_uuid() NOT NULL,
	"procedure_id" uuid,
	"name" varchar(255) NOT NULL,
	"file_key" text NOT NULL,
	"file_size" integer,
	"mime_type" varchar(100) DEFAULT 'application/pdf' NOT NULL,
	"text_pages" jsonb,
	"text_indexed_at" timestamp,
	"uploaded_at" timestamp DEFAULT now() NOT NULL
);
--> statement-breakpoint
CREATE TABLE "procedure_versions" (
	"id" uuid PRIMARY KEY DEFAULT gen_random_uuid() NOT NULL,
	"procedure_id" uuid NOT NULL,
	"version" integer NOT NULL,
	"title" varchar(255) NOT NULL,
	"content" jsonb,
	"tree_data" jsonb,
	"reason" varchar(20) DEFAULT 'manual' NOT NULL,
	"note" text,
	"created_by" uuid,
	"created_at" timestamp DEFAULT now() NOT NULL
);
--> statement-breakpoint
CREATE TABLE "procedure_import_jobs" (
	"id" uuid PRIMARY KEY DEFAULT gen_random_uuid() NOT NULL,
	"document_id" uuid,
	"status" varchar(20) DEFAULT 'queued' NOT NULL,
	"progress" jsonb,
	"draft" jsonb,
	"error" text,
	"created_by" uuid,
	"created_at" timestamp DEFAULT now() NOT NULL,
	"updated_at" timestamp DEFAULT now() NOT NULL
);
--> statement-breakpoint
CREATE TABLE "procedure_chapters" (
	"id" uuid PRIMARY KEY DEFAULT gen_random_uuid() NOT NULL,
	"procedure_id" uuid NOT NULL,
	"title" varchar(255) NOT NULL,
	"order" integer DEFAULT 0 NOT NULL,
	"anchor_block_id" varchar(64) NOT NULL,
	"created_at" timestamp DEFAULT now() NOT NULL
);
--> statement-breakpoint
CREATE TABLE "procedure_notes" (
	"id" uuid PRIMARY KEY DEFAULT gen_random_uuid() NOT NULL,
	"user_id" uuid NOT NULL,
	"procedure_id" uuid NOT NULL,
	"block_id" varchar(64) NOT NULL,
	"chapter_id" uuid,
	"text_fragment" text NOT NULL,
	"note_body" text,
	"color" "note_color" DEFAULT 'yellow' NOT NULL,
	"created_at" timestamp DEFAULT now() NOT NULL,
	"updated_at" timestamp DEFAULT now() NOT NULL
);
--> statement-breakpoint
CREATE TABLE "calendar_events" (
	"id" uuid PRIMARY KEY DEFAULT gen_random_uuid() NOT NULL,
	"user_id" uuid NOT NULL,
	"title" varchar(255) NOT NULL,
	"description" text,
	"type" "event_type" NOT NULL,
	"start_at" timestamp NOT NULL,
	"end_at" timestamp NOT NULL,
	"all_day" boolean DEFAULT false NOT NULL,
	"color" varchar(7),
	"recurrence" jsonb,
	"reminders" jsonb,
	"created_at" timestamp DEFAULT now() NOT NULL,
	"updated_at" timestamp DEFAULT now() NOT NULL
);
--> statement-breakpoint
CREATE TABLE "day_notes" (
	"id" uuid PRIMARY KEY DEFAULT gen_random_uuid() NOT NULL,
	"user_id" uuid NOT NULL,
	"date" date NOT NULL,
	"body" text NOT NULL,
	"created_at" timestamp DEFAULT now() NOT NULL,
	"updated_at" timestamp DEFAULT now() NOT NULL
);
--> statement-breakpoint
CREATE TABLE "documents" (
	"id" uuid PRIMARY KEY DEFAULT gen_random_uuid() NOT NULL,
	"title" varchar(255) NOT NULL,
	"type" "doc_type" NOT NULL,
	"content" text,
	"file_url" varchar(500),
	"category_id" uuid,
	"uploaded_by" uuid,
	"metadata" jsonb,
	"created_at" timestamp DEFAULT now() NOT NULL
);
--> statement-breakpoint
CREATE TABLE "media" (
	"id" uuid PRIMARY KEY DEFAULT gen_random_uuid() NOT NULL,
	"filename" varchar(255) NOT NULL,
	"original_name" varchar(255) NOT NULL,
	"mime_type" varchar(100) NOT NULL,
	"size" integer NOT NULL,
	"url" varchar(500) NOT NULL,
	"thumbnail_url" varchar(500),
	"alt" varchar(255),
	"width" integer,
	"height" integer,
	"sha256" varchar(64),
	"staged_job_id" uuid,
	"uploaded_by" uuid,
	"created_at" timestamp DEFAULT now() NOT NULL
);
--> statement-breakpoint
CREATE TABLE "refresh_tokens" (
	"id" uuid PRIMARY KEY DEFAULT gen_random_uuid() NOT NULL,
	"user_id" uuid NOT NULL,
	"token" varchar(500) NOT NULL,
	"expires_at" timestamp NOT NULL,
	"created_at" timestamp DEFAULT now() NOT NULL,
	CONSTRAINT "refresh_tokens_token_unique" UNIQUE("token")
);
--> statement-breakpoint
CREATE TABLE "admin_settings" (
	"key" varchar(100) PRIMARY KEY NOT NULL,
	"value" text,
	"updated_at" timestamp DEFAULT now() NOT NULL
);
--> statement-breakpoint
CREATE TABLE "audit_log" (
	"id" uuid PRIMARY KEY DEFAULT gen_random_uuid() NOT NULL,
	"admin_id" uuid,
	"action" varchar(100) NOT NULL,
	"entity_type" varchar(50) NOT NULL,
	"entity_id" varchar(255),
	"before" jsonb,
	"after" jsonb,
	"ip" varchar(45),
	"user_agent" varchar(500),
	"created_at" timestamp DEFAULT now() NOT NULL
);
--> statement-breakpoint
ALTER TABLE "refresh_tokens" ADD CONSTRAINT "refresh_tokens_user_id_users_id_fk" FOREIGN KEY ("user_id") REFERENCES "public"."users"("id") ON DELETE cascade ON UPDATE no action;
--> statement-breakpoint
ALTER TABLE "categories" ADD CONSTRAINT "categories_test_type_id_test_types_id_fk" FOREIGN KEY ("test_type_id") REFERENCES "public"."test_types"("id") ON DELETE set null ON UPDATE no action;
--> statement-breakpoint
ALTER TABLE "categories" ADD CONSTRAINT "categories_parent_id_categories_id_fk" FOREIGN KEY ("parent_id") REFERENCES "public"."categories"("id") ON DELETE set null ON UPDATE no action;
--> statement-breakpoint
ALTER TABLE "learning_answers" ADD CONSTRAINT "learning_answers_user_id_users_id_fk" FOREIGN KEY ("user_id") REFERENCES "public"."users"("id") ON DELETE cascade ON UPDATE no action;
--> statement-breakpoint
ALTER TABLE "learning_answers" ADD CONSTRAINT "learning_answers_question_id_questions_id_fk" FOREIGN KEY ("question_id") REFERENCES "public"."questions"("id") ON DELETE cascade ON UPDATE no action;
--> statement-breakpoint
ALTER TABLE "question_attempts" ADD CONSTRAINT "question_attempts_user_id_users_id_fk" FOREIGN KEY ("user_id") REFERENCES "public"."users"("id") ON DELETE cascade ON UPDATE no action;
--> statement-breakpoint
ALTER TABLE "question_attempts" ADD CONSTRAINT "question_attempts_question_id_questions_id_fk" FOREIGN KEY ("question_id") REFERENCES "public"."questions"("id") ON DELETE cascade ON UPDATE no action;
--> statement-breakpoint
ALTER TABLE "question_attempts" ADD CONSTRAINT "question_attempts_test_set_id_test_sets_id_fk" FOREIGN KEY ("test_set_id") REFERENCES "public"."test_sets"("id") ON DELETE no action ON UPDATE no action;
--> statement-breakpoint
ALTER TABLE "question_mistakes" ADD CONSTRAINT "question_mistakes_user_id_users_id_fk" FOREIGN KEY ("user_id") REFERENCES "public"."users"("id") ON DELETE cascade ON UPDATE no action;
--> statement-breakpoint
ALTER TABLE "question_mistakes" ADD CONSTRAINT "question_mistakes_question_id_questions_id_fk" FOREIGN KEY ("question_id") REFERENCES "public"."questions"("id") ON DELETE cascade ON UPDATE no action;
--> statement-breakpoint
ALTER TABLE "question_mistakes" ADD CONSTRAINT "question_mistakes_context_category_id_categories_id_fk" FOREIGN KEY ("context_category_id") REFERENCES "public"."categories"("id") ON DELETE set null ON UPDATE no action;
--> statement-breakpoint
ALTER TABLE "questions" ADD CONSTRAINT "questions_category_id_categories_id_fk" FOREIGN KEY ("category_id") REFERENCES "public"."categories"("id") ON DELETE no action ON UPDATE no action;
--> statement-breakpoint
ALTER TABLE "starred_questions" ADD CONSTRAINT "starred_questions_user_id_users_id_fk" FOREIGN KEY ("user_id") REFERENCES "public"."users"("id") ON DELETE cascade ON UPDATE no action;
--> statement-breakpoint
ALTER TABLE "starred_questions" ADD CONSTRAINT "starred_questions_question_id_questions_id_fk" FOREIGN KEY ("question_id") REFERENCES "public"."questions"("id") ON DELETE cascade ON UPDATE no action;
--> statement-breakpoint
ALTER TABLE "starred_questions" ADD CONSTRAINT "starred_questions_context_category_id_categories_id_fk" FOREIGN KEY ("context_category_id") REFERENCES "public"."categories"("id") ON DELETE set null ON UPDATE no action;
--> statement-breakpoint
ALTER TABLE "test_sets_categories" ADD CONSTRAINT "test_sets_categories_test_set_id_test_sets_id_fk" FOREIGN KEY ("test_set_id") REFERENCES "public"."test_sets"("id") ON DELETE cascade ON UPDATE no action;
--> statement-breakpoint
ALTER TABLE "test_sets_categories" ADD CONSTRAINT "test_sets_categories_category_id_categories_id_fk" FOREIGN KEY ("category_id") REFERENCES "public"."categories"("id") ON DELETE cascade ON UPDATE no action;
--> statement-breakpoint
ALTER TABLE "procedure_chapters" ADD CONSTRAINT "procedure_chapters_procedure_id_procedures_id_fk" FOREIGN KEY ("procedure_id") REFERENCES "public"."procedures"("id") ON DELETE cascade ON UPDATE no action;
--> statement-breakpoint
ALTER TABLE "procedure_documents" ADD CONSTRAINT "procedure_documents_procedure_id_procedures_id_fk" FOREIGN KEY ("procedure_id") REFERENCES "public"."procedures"("id") ON DELETE set null ON UPDATE no action;
--> statement-breakpoint
ALTER TABLE "procedure_import_jobs" ADD CONSTRAINT "procedure_import_jobs_document_id_procedure_documents_id_fk" FOREIGN KEY ("document_id") REFERENCES "public"."procedure_documents"("id") ON DELETE set null ON UPDATE no action;
--> statement-breakpoint
ALTER TABLE "procedure_import_jobs" ADD CONSTRAINT "procedure_import_jobs_created_by_users_id_fk" FOREIGN KEY ("created_by") REFERENCES "public"."users"("id") ON DELETE set null ON UPDATE no action;
--> statement-breakpoint
ALTER TABLE "procedure_versions" ADD CONSTRAINT "procedure_versions_procedure_id_procedures_id_fk" FOREIGN KEY ("procedure_id") REFERENCES "public"."procedures"("id") ON DELETE cascade ON UPDATE no action;
--> statement-breakpoint
ALTER TABLE "procedure_versions" ADD CONSTRAINT "procedure_versions_created_by_users_id_fk" FOREIGN KEY ("created_by") REFERENCES "public"."users"("id") ON DELETE set null ON UPDATE no action;
--> statement-breakpoint
ALTER TABLE "procedures" ADD CONSTRAINT "procedures_category_id_procedure_categories_id_fk" FOREIGN KEY ("category_id") REFERENCES "public"."procedure_categories"("id") ON DELETE set null ON UPDATE no action;
--> statement-breakpoint
ALTER TABLE "procedures" ADD CONSTRAINT "procedures_created_by_users_id_fk" FOREIGN KEY ("created_by") REFERENCES "public"."users"("id") ON DELETE no action ON UPDATE no action;
--> statement-breakpoint
ALTER TABLE "calendar_events" ADD CONSTRAINT "calendar_events_user_id_users_id_fk" FOREIGN KEY ("user_id") REFERENCES "public"."users"("id") ON DELETE cascade ON UPDATE no action;
--> statement-breakpoint
ALTER TABLE "day_notes" ADD CONSTRAINT "day_notes_user_id_users_id_fk" FOREIGN KEY ("user_id") REFERENCES "public"."users"("id") ON DELETE cascade ON UPDATE no action;
--> statement-breakpoint
ALTER TABLE "procedure_notes" ADD CONSTRAINT "procedure_notes_user_id_users_id_fk" FOREIGN KEY ("user_id") REFERENCES "public"."users"("id") ON DELETE cascade ON UPDATE no action;
--> statement-breakpoint
ALTER TABLE "procedure_notes" ADD CONSTRAINT "procedure_notes_procedure_id_procedures_id_fk" FOREIGN KEY ("procedure_id") REFERENCES "public"."procedures"("id") ON DELETE cascade ON UPDATE no action;
--> statement-breakpoint
ALTER TABLE "procedure_notes" ADD CONSTRAINT "procedure_notes_chapter_id_procedure_chapters_id_fk" FOREIGN KEY ("chapter_id") REFERENCES "public"."procedure_chapters"("id") ON DELETE set null ON UPDATE no action;
--> statement-breakpoint
ALTER TABLE "documents" ADD CONSTRAINT "documents_category_id_categories_id_fk" FOREIGN KEY ("category_id") REFERENCES "public"."categories"("id") ON DELETE no action ON UPDATE no action;
--> statement-breakpoint
ALTER TABLE "documents" ADD CONSTRAINT "documents_uploaded_by_users_id_fk" FOREIGN KEY ("uploaded_by") REFERENCES "public"."users"("id") ON DELETE no action ON UPDATE no action;
--> statement-breakpoint
ALTER TABLE "media" ADD CONSTRAINT "media_uploaded_by_users_id_fk" FOREIGN KEY ("uploaded_by") REFERENCES "public"."users"("id") ON DELETE no action ON UPDATE no action;
--> statement-breakpoint
ALTER TABLE "audit_log" ADD CONSTRAINT "audit_log_admin_id_users_id_fk" FOREIGN KEY ("admin_id") REFERENCES "public"."users"("id") ON DELETE no action ON UPDATE no action;
--> statement-breakpoint
CREATE INDEX "rt_user_idx" ON "refresh_tokens" USING btree ("user_id");
--> statement-breakpoint
CREATE INDEX "users_verification_token_idx" ON "users" USING btree ("verification_token");
--> statement-breakpoint
CREATE INDEX "users_reset_token_idx" ON "users" USING btree ("reset_token");
--> statement-breakpoint
CREATE INDEX "categories_test_type_idx" ON "categories" USING btree ("test_type_id");
--> statement-breakpoint
CREATE INDEX "categories_parent_idx" ON "categories" USING btree ("parent_id");
--> statement-breakpoint
CREATE INDEX "learning_answers_question_idx" ON "learning_answers" USING btree ("question_id");
--> statement-breakpoint
CREATE INDEX "attempts_user_idx" ON "question_attempts" USING btree ("user_id");
--> statement-breakpoint
CREATE INDEX "attempts_question_idx" ON "question_attempts" USING btree ("question_id");
--> statement-breakpoint
CREATE INDEX "attempts_user_ts_idx" ON "question_attempts" USING btree ("user_id","test_set_id");
--> statement-breakpoint
CREATE INDEX "attempts_test_set_idx" ON "question_attempts" USING btree ("test_set_id");
--> statement-breakpoint
CREATE INDEX "attempts_user_answered_idx" ON "question_attempts" USING btree ("user_id","answered_at" DESC NULLS LAST);
--> statement-breakpoint
CREATE INDEX "question_mistakes_user_idx" ON "question_mistakes" USING btree ("user_id");
--> statement-breakpoint
CREATE INDEX "question_mistakes_question_idx" ON "question_mistakes" USING btree ("question_id");
--> statement-breakpoint
CREATE INDEX "questions_category_idx" ON "questions" USING btree ("category_id");
--> statement-breakpoint
CREATE INDEX "questions_status_idx" ON "questions" USING btree ("status");
--> statement-breakpoint
CREATE INDEX "questions_text_trgm_idx" ON "questions" USING gin ("question_text" gin_trgm_ops);
--> statement-breakpoint
CREATE INDEX "starred_questions_user_idx" ON "starred_questions" USING btree ("user_id");
--> statement-breakpoint
CREATE INDEX "starred_questions_question_idx" ON "starred_questions" USING btree ("question_id");
--> statement-breakpoint
CREATE INDEX "procedure_chapters_procedure_order_idx" ON "procedure_chapters" USING btree ("procedure_id","order");
--> statement-breakpoint
CREATE INDEX "procedure_documents_procedure_idx" ON "procedure_documents" USING btree ("procedure_id");
--> statement-breakpoint
CREATE INDEX "procedure_import_jobs_document_idx" ON "procedure_import_jobs" USING btree ("document_id");
--> statement-breakpoint
CREATE INDEX "procedure_versions_procedure_idx" ON "procedure_versions" USING btree ("procedure_id","created_at");
--> statement-breakpoint
CREATE INDEX "procedures_status_idx" ON "procedures" USING btree ("status");
--> statement-breakpoint
CREATE INDEX "procedures_category_order_idx" ON "procedures" USING btree ("category_id","order");
--> statement-breakpoint
CREATE INDEX "events_user_date_idx" ON "calendar_events" USING btree ("user_id","start_at");
--> statement-breakpoint
CREATE INDEX "day_notes_user_date_idx" ON "day_notes" USING btree ("user_id","date");
--> statement-breakpoint
CREATE INDEX "procedure_notes_user_procedure_idx" ON "procedure_notes" USING btree ("user_id","procedure_id");
--> statement-breakpoint
CREATE INDEX "procedure_notes_procedure_idx" ON "procedure_notes" USING btree ("procedure_id");
--> statement-breakpoint
CREATE INDEX "media_sha256_idx" ON "media" USING btree ("sha256");
--> statement-breakpoint
CREATE INDEX "media_staged_job_idx" ON "media" USING btree ("staged_job_id");
--> statement-breakpoint
CREATE INDEX "audit_admin_idx" ON "audit_log" USING btree ("admin_id");
--> statement-breakpoint
CREATE INDEX "audit_entity_idx" ON "audit_log" USING btree ("entity_type","entity_id");
--> statement-breakpoint
CREATE INDEX "audit_created_at_idx" ON "audit_log" USING btree ("created_at");
