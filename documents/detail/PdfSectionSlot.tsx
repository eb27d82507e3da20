import React from "react";
import { ScrollView, StyleSheet } from "react-native";
import { MaterialCommunityIcons } from "@expo/vector-icons";
import { PDF_MIME_TYPE, type ProcedureDetail } from "@brenvika/shared";
import { useTabBarHeight } from "@/shell/tabbar/AppTabBar";
import { Card } from "@/ui/kit/Card";
import { Text } from "@/ui/kit/Text";
import { CONTROL_RED, SPACE, type ThemeColors } from "@/ui/theme";

/** What the PDF viewer is opened on: one PDF item with the page and phrase to start at. */
export interface PdfViewerTarget {
  id: string;
  url: string;
  label: string;
  version: string | null;
  textPath: string;
  hasText: boolean;
  initialPage?: number;
  initialQuery?: string;
}

export interface PdfSectionProps {
  procedure: ProcedureDetail;
  colors: ThemeColors;
  /** The open viewer, held by the procedure screen so it survives a visit to another section. */
  viewer: PdfViewerTarget | null;
  setViewer: React.Dispatch<React.SetStateAction<PdfViewerTarget | null>>;
  deepLinkDok?: string;
  deepLinkPage?: number;
  deepLinkQuery?: string;
}

/** The "PDF" section of a procedure. Until the PDF viewer is in place it lists the procedure's PDFs. */
export function PdfSection({ procedure }: PdfSectionProps) {
  const tabBar = useTabBarHeight();
  const names = [
    ...(procedure.pdfUrl ? [procedure.title] : []),
    ...(procedure.documents ?? []).filter((d) => d.mimeType === PDF_MIME_TYPE).map((d) => d.name),
  ];
  return (
    <ScrollView contentContainerStyle={[styles.list, { paddingBottom: 16 + tabBar }]} testID="pdf-section">
      {names.map((name, i) => (
        <Card key={i} style={styles.row}>
          <MaterialCommunityIcons name="file-pdf-box" size={26} color={CONTROL_RED} />
          <Text variant="cardTitle" style={styles.name} numberOfLines={2}>
            {name}
          </Text>
        </Card>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { padding: SPACE.lg, gap: SPACE.sm },
  row: { flexDirection: "row", alignItems: "center", gap: SPACE.md, padding: SPACE.md },
  name: { flex: 1 },
});
