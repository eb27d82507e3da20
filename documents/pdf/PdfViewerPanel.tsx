import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import { useEffect, useReducer, useState } from "react";
import { StyleSheet, View } from "react-native";
import { showAlert } from "@/platform/alert";
import { PdfView, pdfViewAvailable } from "@/platform/pdf-view";
import { useTabBarHeight } from "@/shell/tabbar/AppTabBar";
import { Card, FlameLoader, Text } from "@/ui/kit";
import { CONTROL_RED, ICON, SPACE, useTheme } from "@/ui/theme";
import { FloatingIconButton } from "./FloatingIconButton";
import { PageRail } from "./PageRail";
import { busyLabel, fileKey, initialPager, pagerReducer, SEEK_TIMEOUT_MS } from "./pager";
import { sharePdf } from "./pdf-cache";
import { PdfSearchBar, PdfSearchResults } from "./PdfSearchBar";
import { usePdfFile } from "./usePdfFile";
import { usePdfSearch } from "./usePdfSearch";

export const PDF_MAX_ZOOM = 4;
export const SHARE_FAILED_TEXT = "Nie udało się udostępnić pliku.";
export const NO_VIEW_HINT = "Nie można wyświetlić tego pliku. Pobierz go, żeby otworzyć w innej aplikacji.";

export interface PdfViewerPanelProps {
  visible: boolean;
  title: string;
  streamUrl: string;
  version: string | null;
  textPath?: string;
  hasText?: boolean;
  initialPage?: number;
  initialQuery?: string;
  onClose: () => void;
}

/** One PDF full size over the PDF section, opened through the cache, with its rail and search. */
export function PdfViewerPanel(props: PdfViewerPanelProps) {
  const { colors } = useTheme();
  if (!props.visible) return null;
  return (
    <View style={[StyleSheet.absoluteFill, { backgroundColor: colors.bg }]} testID="pdf-viewer">
      {props.streamUrl ? (
        // A new file (or version) mounts anew: its opening, pages and search start afresh.
        <OpenFile key={fileKey(props.streamUrl, props.version)} {...props} />
      ) : (
        <View style={styles.topBar}>
          <FloatingIconButton icon="close" label="Zamknij podgląd PDF" onPress={props.onClose} />
        </View>
      )}
    </View>
  );
}

function OpenFile({ title, streamUrl, version, textPath = "", hasText = false, initialPage, initialQuery = "", onClose }: PdfViewerPanelProps) {
  const { colors } = useTheme();
  const file = usePdfFile(streamUrl, version);
  const [pager, dispatch] = useReducer(pagerReducer, initialPage, initialPager);
  const [sharing, setSharing] = useState(false);
  const tabBarHeight = useTabBarHeight();
  const goToPage = (page: number) => dispatch({ type: "goToPage", page });
  const search = usePdfSearch({ streamUrl, version, textPath, hasText, initialQuery }, goToPage);

  // A deep link's page that changes while the same file is open.
  const [seenPage, setSeenPage] = useState(initialPage);
  if (seenPage !== initialPage) {
    setSeenPage(initialPage);
    if (initialPage !== undefined && initialPage >= 1) dispatch({ type: "initialPage", page: initialPage });
  }

  // The longest wait for the view to reach a requested page.
  useEffect(() => {
    if (pager.timerRun === null) return;
    const timer = setTimeout(() => dispatch({ type: "seekTimeout" }), SEEK_TIMEOUT_MS);
    return () => clearTimeout(timer);
  }, [pager.timerRun]);

  const shown = !file.busy && !file.error && file.localPath !== null;
  const canSearch = shown && pdfViewAvailable && textPath !== "" && pager.pageCount > 1 && hasText;

  const share = async () => {
    if (!file.localPath || sharing) return;
    setSharing(true);
    try {
      await sharePdf(file.localPath, title);
    } catch {
      showAlert("Błąd", SHARE_FAILED_TEXT);
    } finally {
      setSharing(false);
    }
  };

  let body;
  if (file.busy) {
    body = (
      <View style={styles.center}>
        <FlameLoader size={38} />
        <Text tone="muted">{busyLabel(file.progress)}</Text>
      </View>
    );
  } else if (file.error) {
    body = (
      <View style={styles.center}>
        <MaterialCommunityIcons name="alert-circle-outline" size={ICON.xl} color={CONTROL_RED} />
        <Text variant="message" weight="semibold" color={CONTROL_RED} align="center">
          {file.error}
        </Text>
      </View>
    );
  } else if (file.localPath && pdfViewAvailable) {
    body = (
      <>
        <PdfView
          uri={file.localPath}
          page={pager.requestedPage}
          maxScale={PDF_MAX_ZOOM}
          onLoadComplete={(pageCount) => dispatch({ type: "loadComplete", pageCount })}
          onPageChanged={(page, pageCount) => dispatch({ type: "pageChanged", page, pageCount })}
          onError={file.renderFailed}
          bottomInset={tabBarHeight}
          style={StyleSheet.absoluteFill}
          testID="pdf-page-view"
        />
        {pager.pageCount > 1 && (
          <PageRail
            pageCount={pager.pageCount}
            shownPage={pager.shownPage}
            seeking={pager.seeking}
            railHeight={pager.railHeight}
            onEvent={dispatch}
          />
        )}
        {pager.seeking && (
          <View pointerEvents="none" style={styles.center}>
            <Card border="bold" cut={3} style={styles.seek}>
              <FlameLoader size={30} />
              <Text variant="bodyLg" weight="bold" align="center" style={styles.seekText}>
                Strona {pager.shownPage}
              </Text>
            </Card>
          </View>
        )}
      </>
    );
  } else if (file.localPath) {
    body = (
      <View style={styles.center}>
        <MaterialCommunityIcons name="information-outline" size={ICON.xl} color={colors.muted} />
        <Text variant="message" weight="semibold" tone="muted" align="center">
          {NO_VIEW_HINT}
        </Text>
      </View>
    );
  }

  return (
    <>
      {body}
      {search.open ? (
        <View style={styles.searchBar}>
          <PdfSearchBar search={search} />
        </View>
      ) : (
        <View style={styles.topBar}>
          {canSearch && <FloatingIconButton icon="magnify" label="Szukaj w dokumencie" onPress={search.openByHand} />}
          <FloatingIconButton icon="download" label="Pobierz plik PDF" onPress={share} disabled={sharing || !file.localPath} loading={sharing} />
          <FloatingIconButton icon="close" label="Zamknij podgląd PDF" onPress={onClose} />
        </View>
      )}
      {search.resultsVisible && (
        <View style={styles.results} pointerEvents="box-none">
          <PdfSearchResults search={search} />
        </View>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  center: { position: "absolute", top: 0, right: 0, bottom: 0, left: 0, alignItems: "center", justifyContent: "center", padding: SPACE.xxl, gap: SPACE.md },
  topBar: { position: "absolute", top: 8, right: 12, flexDirection: "row", gap: SPACE.sm },
  searchBar: { position: "absolute", top: 8, left: 12, right: 12 },
  results: { position: "absolute", top: 52, left: 12, right: 12, maxHeight: "60%" },
  seek: { flexDirection: "row", alignItems: "center", gap: SPACE.sm, paddingHorizontal: SPACE.md, paddingVertical: SPACE.sm },
  seekText: { minWidth: 92 },
});
