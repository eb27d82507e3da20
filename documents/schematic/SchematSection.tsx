import React, { useEffect, useMemo, useReducer, useRef } from "react";
import { Pressable, ScrollView, StyleSheet, View } from "react-native";
import { highlightSegments } from "@brenvika/shared";
import type { ProcedureDetail, ProcedureTreeEdge } from "@brenvika/shared/api";
import { useTabBarHeight } from "@/shell/tabbar/AppTabBar";
import { HighlightedText } from "@/ui/feedback/HighlightedText";
import { Button } from "@/ui/kit/Button";
import { Card } from "@/ui/kit/Card";
import { ariaState } from "@/ui/kit/a11y";
import { Text } from "@/ui/kit/Text";
import { BAR_TRAIL_INK, SPACE, textStyle, useTheme, type TextVariant, WHITE } from "@/ui/theme";
import { findPathToNode, pathLabels, startNodeId, stepView, walkReducer } from "./tree-walk";

const NO_EDGES: ProcedureTreeEdge[] = [];

// The breadcrumb strip sits on the bar colour in every palette; earlier steps are drawn faint white on it.
const FAINT_ON_BAR = BAR_TRAIL_INK;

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

  const textOf = (text: string, variant: TextVariant, tone: "text" | "muted") =>
    phrase ? (
      <HighlightedText segments={highlightSegments(text, phrase)} style={[textStyle(variant), { color: colors[tone] }]} />
    ) : (
      <Text variant={variant} tone={tone}>
        {text}
      </Text>
    );

  if (!view) {
    return (
      <View style={styles.center}>
        <Text tone="muted" align="center">
          Błąd wczytywania procedury
        </Text>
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
              variant="caption"
              weight="semibold"
              color={i === labels.length - 1 ? colors.accent : FAINT_ON_BAR}
              style={styles.crumb}
              numberOfLines={1}
            >
              {i > 0 ? "›  " : ""}
              {label}
            </Text>
          ))}
        </ScrollView>
      </View>

      <ScrollView contentContainerStyle={[styles.step, { paddingBottom: SPACE.xl + tabBar }]} testID="schemat-step">
        {textOf(view.node.data.label, "largeParagraph", "text")}
        {view.node.data.description ? textOf(view.node.data.description, "paragraph", "muted") : null}

        {view.isEnd ? (
          <View style={styles.end}>
            <View style={[styles.badge, { backgroundColor: colors.success }]}>
              {/* White on the success green reads in all three palettes. */}
              <Text variant="label" color={WHITE}>
                PROCEDURA ZAKOŃCZONA
              </Text>
            </View>
            <Button label="Zacznij od nowa" size="md" style={styles.restart} onPress={() => dispatch({ type: "restart", start })} />
          </View>
        ) : (
          <View style={styles.ways}>
            <Text variant="label" tone="muted" style={styles.heading}>
              {view.heading}
            </Text>
            {view.buttons.map((button) => (
              <Card
                key={button.edgeId}
                cut={4}
                style={styles.way}
                onPress={() => dispatch({ type: "choose", target: button.target })}
                accessibilityLabel={button.text}
              >
                <Text variant="cardTitle">{button.text}</Text>
                {button.detail ? (
                  <Text variant="caption" tone="muted" style={styles.wayDetail}>
                    {button.detail}
                  </Text>
                ) : null}
              </Card>
            ))}
          </View>
        )}
      </ScrollView>

      <View
        style={[styles.bottom, { backgroundColor: colors.card, borderTopColor: colors.border, paddingBottom: SPACE.md + tabBar }]}
        testID="schemat-bottom"
      >
        <Pressable
          onPress={() => dispatch({ type: "back" })}
          disabled={!canGoBack}
          accessibilityRole="button"
          accessibilityLabel="Cofnij o krok"
          {...ariaState({ disabled: !canGoBack })}
          style={[styles.back, { opacity: canGoBack ? 1 : 0.3 }]}
        >
          <Text variant="bodyLg" weight="semibold">
            ← Cofnij
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { flex: 1 },
  center: { flex: 1, alignItems: "center", justifyContent: "center", padding: SPACE.xxl },
  crumbStrip: { borderBottomWidth: StyleSheet.hairlineWidth },
  crumbs: { paddingHorizontal: SPACE.lg, paddingVertical: SPACE.sm + 2, alignItems: "center", gap: SPACE.sm },
  crumb: { maxWidth: 220 },
  step: { padding: SPACE.lg, gap: SPACE.md },
  ways: { marginTop: SPACE.md, gap: SPACE.sm },
  heading: { marginBottom: SPACE.xs },
  way: { paddingHorizontal: SPACE.lg, paddingVertical: SPACE.md + 2 },
  wayDetail: { marginTop: 2 },
  end: { marginTop: SPACE.lg, alignItems: "flex-start", gap: SPACE.lg },
  badge: { paddingHorizontal: SPACE.md, paddingVertical: SPACE.xs + 2, borderRadius: 3 },
  restart: { paddingHorizontal: SPACE.xl },
  bottom: { borderTopWidth: StyleSheet.hairlineWidth, paddingHorizontal: SPACE.lg, paddingTop: SPACE.md },
  back: { alignSelf: "flex-start", paddingVertical: SPACE.sm, paddingRight: SPACE.lg },
});
