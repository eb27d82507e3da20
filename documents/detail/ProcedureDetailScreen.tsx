import React, { useCallback, useMemo, useState } from "react";
import { Pressable, StyleSheet, View } from "react-native";
import { useRouter, type Href } from "expo-router";
import type { ProcedureDeepLink } from "@brenvika/shared";
import { useAuth } from "@/session/session-store";
import { AppHeader, type Crumb } from "@/shell/header/AppHeader";
import { QueryState } from "@/ui/kit/ScreenStates";
import { Text } from "@/ui/kit/Text";
import { ariaState } from "@/ui/kit/a11y";
import { CONTROL_RED, SPACE, useTheme } from "@/ui/theme";
import { useProcedureNotes } from "../notes-queries";
import { NoteSheet } from "../notes/NoteSheet";
import { blockPreview, noteColorByBlockId, notesByBlock } from "../notes/notes";
import { useProcedure } from "../queries";
import { SchematSection } from "../schematic/SchematSection";
import { DeepLinkQueryBar, DocContentView } from "./ContentSection";
import {
  SECTIONS,
  availableSections,
  crumbsFor,
  deepLinkSignature,
  highlightPhrase,
  requestedPage,
  requestedSection,
  settleActiveSection,
  shownSection,
  type SectionKey,
} from "./deep-link";
import { PdfSection, type PdfViewerTarget } from "./PdfSectionSlot";

export interface ProcedureDetailScreenProps {
  slug: string;
  queryKey: readonly unknown[];
  title?: string;
  titleSub?: string;
  listPath?: string;
  deepLink?: ProcedureDeepLink;
}

const NO_NOTES_BY_BLOCK = new Map();

/** One procedure of a content module: its PDF, document and schematic sections, opened where a deep link says. */
export function ProcedureDetailScreen({ slug, queryKey, title, titleSub, listPath, deepLink }: ProcedureDetailScreenProps) {
  const { colors } = useTheme();
  const router = useRouter();
  const { user } = useAuth();
  const signedIn = user !== null;
  const query = useProcedure(slug, queryKey);
  const procedure = query.data?.data ?? null;
  const offlineSince = query.data?.offlineSince ?? null;

  const requested = requestedSection(deepLink);
  const [active, setActive] = useState<SectionKey | null>(requested);
  const [viewer, setViewer] = useState<PdfViewerTarget | null>(null);
  const [phrase, setPhrase] = useState(() => highlightPhrase(deepLink));
  const [drawnId, setDrawnId] = useState<string | null>(null);
  const [noteBlock, setNoteBlock] = useState<string | null>(null);

  // A changed deep link asks for its section again, and brings its phrase back.
  const signature = deepLinkSignature(deepLink);
  const phraseKey = `${slug}\n${[deepLink?.tab, signature].join("|")}`;
  const [seen, setSeen] = useState({ signature, phraseKey });
  if (seen.signature !== signature || seen.phraseKey !== phraseKey) {
    setSeen({ signature, phraseKey });
    if (seen.signature !== signature && requested !== null) setActive(requested);
    if (seen.phraseKey !== phraseKey) setPhrase(highlightPhrase(deepLink));
  }

  const available = useMemo(() => availableSections(procedure), [procedure]);
  // An active section the procedure does not have gives way to the requested one, or the first.
  if (procedure) {
    const settled = settleActiveSection(active, requested, available);
    if (settled !== active) setActive(settled);
  }
  const shown = shownSection(active, available);

  // Another procedure: its viewer must not show over the new one.
  if (procedure && procedure.id !== drawnId) {
    setDrawnId(procedure.id);
    if (viewer !== null) setViewer(null);
  }

  // A session that ends takes its open note sheet along; the next sign-in must not bring it back.
  if (!signedIn && noteBlock !== null) setNoteBlock(null);

  const notesQuery = useProcedureNotes(procedure?.id, signedIn);
  const blocks = procedure?.content?.blocks;
  const byBlock = useMemo(
    () => (signedIn ? notesByBlock(notesQuery.notes, blocks) : NO_NOTES_BY_BLOCK),
    [signedIn, notesQuery.notes, blocks],
  );
  const colorByBlock = useMemo(() => noteColorByBlockId(byBlock), [byBlock]);
  const openNotes = useCallback((blockId: string) => setNoteBlock(blockId), []);
  const clearPhrase = useCallback(() => setPhrase(""), []);

  const crumbs: Crumb[] = crumbsFor({ title, titleSub, listPath, procedureTitle: procedure?.title }).map((c) => ({
    label: c.label,
    onPress: c.to ? () => router.push(c.to as Href) : undefined,
  }));

  if (query.isLoading || query.isError || !procedure) {
    return (
      <View style={[styles.screen, { backgroundColor: colors.bg }]}>
        <AppHeader showBack crumbs={crumbs} />
        {/* A refetch runs even where the query is off: without a slug there is nothing to ask for. */}
        <QueryState isLoading={query.isLoading} isError onRetry={() => void (slug !== "" && query.refetch())} />
      </View>
    );
  }

  const sheetNotes = noteBlock ? (byBlock.get(noteBlock) ?? []) : [];
  const { createNote, updateNote, deleteNote } = notesQuery;

  return (
    <View style={[styles.screen, { backgroundColor: colors.bg }]}>
      <AppHeader showBack crumbs={crumbs} />
      {available.length >= 2 ? (
        <View style={[styles.tabs, { borderBottomColor: colors.border, backgroundColor: colors.card }]} accessibilityRole="tablist">
          {SECTIONS.filter((s) => available.includes(s.key)).map((section) => {
            const selected = section.key === shown;
            return (
              <Pressable
                key={section.key}
                onPress={() => setActive(section.key)}
                accessibilityRole="tab"
                accessibilityLabel={section.label}
                {...ariaState({ selected })}
                style={styles.tab}
              >
                <Text weight={selected ? "bold" : "regular"} color={selected ? CONTROL_RED : colors.muted} style={styles.tabText}>
                  {section.label}
                </Text>
                <View style={[styles.underline, selected ? styles.underlineSelected : null]} />
              </Pressable>
            );
          })}
        </View>
      ) : null}

      {shown === null ? (
        <View style={styles.empty}>
          <Text tone="muted" align="center">
            Ta procedura nie zawiera jeszcze treści.
          </Text>
        </View>
      ) : null}

      {shown === "schemat" && phrase ? <DeepLinkQueryBar query={phrase} onClear={clearPhrase} colors={colors} /> : null}

      {shown === "pdf" ? (
        <PdfSection
          procedure={procedure}
          colors={colors}
          viewer={viewer}
          setViewer={setViewer}
          deepLinkDok={deepLink?.dok}
          deepLinkPage={requestedPage(deepLink?.str)}
          deepLinkQuery={deepLink?.q}
        />
      ) : null}
      {shown === "tresc" && procedure.content ? (
        <DocContentView
          key={procedure.id}
          doc={procedure.content}
          offlineSince={offlineSince}
          colors={colors}
          deepLinkBlok={deepLink?.blok}
          deepLinkBlokId={deepLink?.blokId}
          deepLinkQuery={phrase}
          onClearDeepLinkQuery={clearPhrase}
          noteColorByBlockId={signedIn ? colorByBlock : undefined}
          onBlockLongPress={signedIn ? openNotes : undefined}
        />
      ) : null}
      {shown === "schemat" ? <SchematSection procedure={procedure} initialNodeId={deepLink?.krok} highlightQuery={phrase} /> : null}

      {signedIn ? (
        <NoteSheet
          visible={noteBlock !== null}
          onClose={() => setNoteBlock(null)}
          blockId={noteBlock}
          blockPreview={noteBlock ? blockPreview(blocks, noteBlock, sheetNotes) : ""}
          notes={sheetNotes}
          saving={createNote.isPending || updateNote.isPending}
          onCreate={async (note) => {
            await createNote.mutateAsync(note);
            setNoteBlock(null);
          }}
          onUpdate={(change) => updateNote.mutateAsync(change)}
          onDelete={(id) => deleteNote.mutateAsync(id)}
          colors={colors}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  tabs: { flexDirection: "row", borderBottomWidth: StyleSheet.hairlineWidth },
  tab: { flex: 1, alignItems: "center", paddingTop: SPACE.md },
  tabText: { paddingBottom: SPACE.sm + 2 },
  underline: { alignSelf: "stretch", height: 2, backgroundColor: "transparent" },
  underlineSelected: { backgroundColor: CONTROL_RED },
  empty: { flex: 1, alignItems: "center", justifyContent: "center", padding: SPACE.xxl },
});
