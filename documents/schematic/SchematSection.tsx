import React, { useEffect, useMemo, useReducer, useRef } from "react";
import { Pressable, ScrollView, StyleSheet, Text, View } from "react-native";
import { highlightSegments, type ProcedureDetail, type ProcedureTreeEdge } from "@brenvika/shared";
import { HighlightedText } from "../../ui/feedback/HighlightedText";
import { SlantedBox } from "../../ui/kit/SlantedBox";
import { useTabBarHeight } from "../../ui/tabbar/AppTabBar";
import { SPACE, TYPO, useTheme } from "../../ui/theme";
import { findPathToNode, pathLabels, startNodeId, stepView, walkReducer } from "./tree-walk";

const NO_EDGES: ProcedureTreeEdge[] = [];

// The breadcrumb strip sits on the bar colour in every palette; earlier steps are drawn faint white on it.
const FAINT_ON_BAR = "rgba(255,255,255,0.55)";

export interface SchematSectionProps {
  procedure: Pick<ProcedureDetail, "id" | "treeData">;
  /** The deep link's step (`krok`). */
  initialNodeId?: string;
  highlightQuery?: string;
}

/** The flow schematic, walked one step at a time with a breadcrumb of the path so far. */
export function SchematSection({ procedure, initialNodeId, highlightQuery }: SchematSectionProps) {
  const { colors } = useTheme();
  const tabBar = useTabBarHeight();
  const nodes = procedure.treeData?.nodes;
  const edges = procedure.treeData?.edges ?? NO_EDGES;
  const safeNodes = useMemo(() => nodes ?? [], [nodes]);
  const start = startNodeId(safeNodes);
  const initialPath = () => (initialNodeId ? findPathToNode(safeNodes, edges, initialNodeId) : [start]);
  const [path, dispatch] = useReducer(walkReducer, undefined, initialPath);

  // A new procedure, deep link or copy of the schematic starts the walk again.
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    dispatch({ type: "reset", path: initialNodeId ? findPathToNode(safeNodes, edges, initialNodeId) : [start] });
  }, [procedure.id, initialNodeId, start, safeNodes, edges]);

  const crumbs = useRef<ScrollView>(null);
  const labels = pathLabels(safeNodes, path);
  const view = stepView(safeNodes, edges, path[path.length - 1]);
  const phrase = (highlightQuery ?? "").trim();
  const canGoBack = path.length > 1;

  const textOf = (text: string, style: object) =>
    phrase ? <HighlightedText segments={highlightSegments(text, phrase)} style={style} /> : <Text style={style}>{text}</Text>;

  if (!view) {
    return (
      <View style={styles.center}>
        <Text style={[styles.muted, { color: colors.muted }]}>Błąd wczytywania procedury</Text>
      </View>
    );
  }

  return (
    <View style={[styles.section, { backgroundColor: colors.bg }]} testID="schemat-section">
      <View style={[styles.crumbStrip, { backgroundColor: colors.bar, borderBottomColor: colors.border }]}>
        <ScrollView
          ref={crumbs}
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.crumbs}
          onContentSizeChange={() => crumbs.current?.scrollToEnd({ animated: true })}
          testID="schemat-crumbs"
        >
          {labels.map((label, i) => (
            <Text
              key={`${i}-${path[i]}`}
              style={[styles.crumb, { color: i === labels.length - 1 ? colors.accent : FAINT_ON_BAR }]}
              numberOfLines={1}
            >
              {i > 0 ? "›  " : ""}
              {label}
            </Text>
          ))}
        </ScrollView>
      </View>

      {/* The bottom bar below keeps the tab bar's room, so the steps need only their own margin. */}
      <ScrollView contentContainerStyle={[styles.step, { paddingBottom: 20 }]}>
        {textOf(view.node.data.label, [styles.label, { color: colors.text }])}
        {view.node.data.description ? textOf(view.node.data.description, [styles.description, { color: colors.muted }]) : null}

        {view.isEnd ? (
          <View style={styles.end}>
            <View style={[styles.badge, { backgroundColor: colors.success }]}>
              <Text style={styles.badgeText}>PROCEDURA ZAKOŃCZONA</Text>
            </View>
            <SlantedBox
              fill={colors.accent}
              cut={3}
              style={styles.restart}
              onPress={() => dispatch({ type: "restart", start })}
              accessibilityLabel="Zacznij od nowa"
            >
              <Text style={[styles.restartText, { color: colors.accentText }]}>Zacznij od nowa</Text>
            </SlantedBox>
          </View>
        ) : (
          <View style={styles.ways}>
            <Text style={[styles.heading, { color: colors.muted }]}>{view.heading!.toUpperCase()}</Text>
            {view.buttons.map((button) => (
              <SlantedBox
                key={button.edgeId}
                fill={colors.card}
                stroke={colors.border}
                strokeWidth={1}
                cut={4}
                style={styles.way}
                onPress={() => dispatch({ type: "choose", target: button.target })}
                accessibilityLabel={button.text}
              >
                <Text style={[styles.wayText, { color: colors.text }]}>{button.text}</Text>
                {button.detail ? <Text style={[styles.wayDetail, { color: colors.muted }]}>{button.detail}</Text> : null}
              </SlantedBox>
            ))}
          </View>
        )}
      </ScrollView>

      <View style={[styles.bottom, { backgroundColor: colors.card, borderTopColor: colors.border, paddingBottom: 12 + tabBar }]}>
        <Pressable
          onPress={() => dispatch({ type: "back" })}
          disabled={!canGoBack}
          accessibilityRole="button"
          accessibilityLabel="Cofnij o krok"
          aria-disabled={!canGoBack}
          style={[styles.back, { opacity: canGoBack ? 1 : 0.3 }]}
        >
          <Text style={[styles.backText, { color: colors.text }]}>← Cofnij</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { flex: 1 },
  center: { flex: 1, alignItems: "center", justifyContent: "center", padding: SPACE.xxl },
  muted: { fontFamily: "Sora_400Regular", fontSize: TYPO.body, textAlign: "center" },
  crumbStrip: { borderBottomWidth: StyleSheet.hairlineWidth },
  crumbs: { paddingHorizontal: SPACE.lg, paddingVertical: SPACE.sm + 2, alignItems: "center", gap: SPACE.sm },
  crumb: { fontFamily: "Sora_600SemiBold", fontSize: TYPO.caption, maxWidth: 220 },
  step: { padding: SPACE.lg, gap: SPACE.md },
  label: { fontFamily: "Sora_700Bold", fontSize: TYPO.h2, lineHeight: 30 },
  description: { fontFamily: "Sora_400Regular", fontSize: TYPO.bodyLg, lineHeight: 22 },
  ways: { marginTop: SPACE.md, gap: SPACE.sm },
  heading: { fontFamily: "Sora_700Bold", fontSize: TYPO.micro, letterSpacing: 0.8, marginBottom: SPACE.xs },
  way: { paddingHorizontal: SPACE.lg, paddingVertical: SPACE.md + 2 },
  wayText: { fontFamily: "Sora_600SemiBold", fontSize: TYPO.bodyLg },
  wayDetail: { fontFamily: "Sora_400Regular", fontSize: TYPO.caption, marginTop: 2 },
  end: { marginTop: SPACE.lg, alignItems: "flex-start", gap: SPACE.lg },
  badge: { paddingHorizontal: SPACE.md, paddingVertical: SPACE.xs + 2, borderRadius: 3 },
  // White on the success green reads in all three palettes.
  badgeText: { fontFamily: "Sora_700Bold", fontSize: TYPO.micro, letterSpacing: 0.8, color: "#ffffff" },
  restart: { paddingHorizontal: SPACE.xl, paddingVertical: SPACE.md },
  restartText: { fontFamily: "Sora_700Bold", fontSize: TYPO.body },
  bottom: { borderTopWidth: StyleSheet.hairlineWidth, paddingHorizontal: SPACE.lg, paddingTop: SPACE.md },
  back: { alignSelf: "flex-start", paddingVertical: SPACE.sm, paddingRight: SPACE.lg },
  backText: { fontFamily: "Sora_600SemiBold", fontSize: TYPO.bodyLg },
});
