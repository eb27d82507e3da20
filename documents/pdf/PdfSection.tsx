import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import { useEffect, useMemo, useRef, useState, type Dispatch, type SetStateAction } from "react";
import { ScrollView, StyleSheet, View } from "react-native";
import { showAlert } from "@/platform/alert";
import { useGoBack } from "@/shell/navigation/use-go-back";
import { API_BASE_URL } from "@/session/api-url";
import { Card, FlameLoader, SlantedBox, Text } from "@/ui/kit";
import { useTabBarHeight } from "@/shell/tabbar/AppTabBar";
import { CONTROL_RED, SPACE, type ThemeColors, WHITE } from "@/ui/theme";
import { deepLinkStep, pdfItems, toViewer, type PdfSourceProcedure } from "./pdf-items";
import { openPdf, PdfDownloadError, sharePdf } from "./pdf-cache";
import type { PdfItem, PdfViewerTarget } from "./pdf-types";
import { PdfViewerPanel } from "./PdfViewerPanel";

export const FILE_NO_ACCESS_TEXT = "Brak dostępu do tego pliku.";
export const FILE_DOWNLOAD_FAILED_TEXT = "Nie udało się pobrać pliku PDF.";

export interface PdfSectionProps {
  procedure: PdfSourceProcedure & { description?: string | null };
  colors: ThemeColors;
  viewer: PdfViewerTarget | null;
  setViewer: Dispatch<SetStateAction<PdfViewerTarget | null>>;
  deepLinkDok?: string;
  deepLinkPage?: number;
  deepLinkQuery?: string;
}

/** The "PDF" section: the procedure's PDFs as cards, or its lone PDF in the viewer at once. */
export function PdfSection({ procedure, colors, viewer, setViewer, deepLinkDok, deepLinkPage, deepLinkQuery }: PdfSectionProps) {
  const goBack = useGoBack();
  const items = useMemo(() => pdfItems(procedure, API_BASE_URL), [procedure]);
  const [downloading, setDownloading] = useState<string | null>(null);

  // The deep link opens its item once while the section is shown; a lone item opens at once.
  const lastKey = useRef<string | null>(null);
  const viewerNow = useRef(viewer);
  useEffect(() => {
    viewerNow.current = viewer;
  });
  useEffect(() => {
    const link = { dok: deepLinkDok, page: deepLinkPage, query: deepLinkQuery };
    const step = deepLinkStep(items, procedure.id, link, lastKey.current, viewerNow.current);
    lastKey.current = step.lastKey;
    if (step.open) setViewer(step.open);
  }, [items, procedure.id, deepLinkDok, deepLinkPage, deepLinkQuery, setViewer]);

  const lone = items.length === 1;
  const close = () => {
    // A lone PDF is the whole section: closing it leaves the procedure.
    if (lone) goBack();
    else setViewer(null);
  };

  const download = async (item: PdfItem) => {
    setDownloading(item.id);
    const handle = openPdf(item.url, item.version);
    try {
      const path = await handle.promise;
      await sharePdf(path, item.label);
    } catch (error) {
      const noAccess = error instanceof PdfDownloadError && (error.status === 401 || error.status === 403);
      showAlert("Błąd", noAccess ? FILE_NO_ACCESS_TEXT : FILE_DOWNLOAD_FAILED_TEXT);
    } finally {
      handle.release();
      // One mark for the section: the end of any download clears it.
      setDownloading(null);
    }
  };

  return (
    <View style={styles.section}>
      {lone ? (
        !viewer && (
          <View style={styles.loading}>
            <FlameLoader size={38} />
            <Text color={colors.muted}>Ładowanie PDF…</Text>
          </View>
        )
      ) : (
        <PdfCards
          items={items}
          description={procedure.description ?? ""}
          colors={colors}
          downloading={downloading}
          onShow={(item) => setViewer(toViewer(item))}
          onDownload={download}
        />
      )}
      <PdfViewerPanel
        visible={viewer !== null}
        title={viewer?.label ?? ""}
        streamUrl={viewer?.url ?? ""}
        version={viewer?.version ?? null}
        textPath={viewer?.textPath}
        hasText={viewer?.hasText}
        initialPage={viewer?.initialPage}
        initialQuery={viewer?.initialQuery}
        onClose={close}
      />
    </View>
  );
}

interface PdfCardsProps {
  items: readonly PdfItem[];
  description: string;
  colors: ThemeColors;
  downloading: string | null;
  onShow: (item: PdfItem) => void;
  onDownload: (item: PdfItem) => void;
}

function PdfCards({ items, description, colors, downloading, onShow, onDownload }: PdfCardsProps) {
  const bottom = useTabBarHeight() + 16;
  return (
    <ScrollView contentContainerStyle={[styles.list, { paddingBottom: bottom }]}>
      {description !== "" && (
        <Text variant="paragraph" color={colors.muted}>
          {description}
        </Text>
      )}
      {items.map((item) => {
        const busy = downloading === item.id;
        return (
          <Card key={item.id} cut={5} style={styles.card}>
            <View style={styles.cardHead}>
              <MaterialCommunityIcons name="file-pdf-box" size={28} color={CONTROL_RED} />
              <Text variant="cardTitle" color={colors.text} numberOfLines={2} style={styles.label}>
                {item.label}
              </Text>
            </View>
            <View style={styles.buttons}>
              <SlantedBox fill={CONTROL_RED} cut={3} onPress={() => onShow(item)} accessibilityLabel={`Pokaż: ${item.label}`} style={styles.button}>
                <MaterialCommunityIcons name="eye-outline" size={16} color={WHITE} />
                <Text variant="caption" weight="bold" color={WHITE}>
                  Pokaż
                </Text>
              </SlantedBox>
              <SlantedBox
                fill={colors.bg}
                stroke={colors.border}
                strokeWidth={1}
                cut={3}
                onPress={() => {
                  if (!busy) onDownload(item);
                }}
                accessibilityLabel={`Pobierz: ${item.label}`}
                accessibilityState={{ busy }}
                style={styles.button}
              >
                {busy ? <FlameLoader size={16} strokeWidth={2} /> : <MaterialCommunityIcons name="download" size={16} color={colors.text} />}
                <Text variant="caption" weight="bold" color={colors.text}>
                  {busy ? "Pobieranie…" : "Pobierz"}
                </Text>
              </SlantedBox>
            </View>
          </Card>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  section: { flex: 1 },
  loading: { flex: 1, alignItems: "center", justifyContent: "center", gap: SPACE.md },
  list: { padding: SPACE.lg, gap: SPACE.md },
  card: { padding: SPACE.md, gap: SPACE.md },
  cardHead: { flexDirection: "row", alignItems: "center", gap: SPACE.sm },
  label: { flex: 1 },
  buttons: { flexDirection: "row", gap: SPACE.sm },
  button: { flex: 1, flexDirection: "row", alignItems: "center", justifyContent: "center", gap: 6, paddingVertical: 10 },
});
