import React from "react";
import { StyleSheet, Text, View } from "react-native";
import { MaterialCommunityIcons } from "@expo/vector-icons";
import { useTheme } from "../theme";
import { FlameLoader } from "./FlameLoader";
import { SlantedBox } from "./SlantedBox";

export function ScreenLoader({ label, fullscreen }: { label?: string; fullscreen?: boolean }) {
  const { colors } = useTheme();
  return (
    <View style={[styles.loader, { backgroundColor: fullscreen ? colors.bg : "transparent" }]}>
      <FlameLoader size={38} />
      {label ? <Text style={[styles.loaderLabel, { color: colors.muted }]}>{label}</Text> : null}
    </View>
  );
}

export interface QueryStateProps {
  isLoading?: boolean;
  isError?: boolean;
  isEmpty?: boolean;
  loadingLabel?: string;
  emptyText?: string;
  emptyIcon?: React.ComponentProps<typeof MaterialCommunityIcons>["name"];
  onRetry?: () => void;
  children?: React.ReactNode;
}

export function QueryState({
  isLoading,
  isError,
  isEmpty,
  loadingLabel,
  emptyText,
  emptyIcon = "inbox-outline",
  onRetry,
  children,
}: QueryStateProps) {
  const { colors } = useTheme();
  if (isLoading) return <ScreenLoader label={loadingLabel} />;
  if (isError) {
    return (
      <View style={styles.error}>
        <MaterialCommunityIcons name="wifi-off" size={40} color={colors.muted} style={{ opacity: 0.4 }} />
        <Text style={[styles.errorTitle, { color: colors.text }]}>Nie udało się pobrać danych</Text>
        <Text style={[styles.errorText, { color: colors.muted }]}>
          Sprawdź połączenie z internetem i spróbuj ponownie.
        </Text>
        {onRetry ? (
          <SlantedBox
            fill={colors.accent}
            cut={2}
            style={styles.retry}
            onPress={onRetry}
            accessibilityLabel="Spróbuj ponownie"
          >
            <Text style={[styles.retryText, { color: colors.accentText }]}>Spróbuj ponownie</Text>
          </SlantedBox>
        ) : null}
      </View>
    );
  }
  if (isEmpty) {
    return (
      <View style={styles.empty}>
        <MaterialCommunityIcons name={emptyIcon} size={40} color={colors.muted} style={{ opacity: 0.25 }} />
        <Text style={[styles.emptyText, { color: colors.muted }]}>{emptyText || "Brak danych."}</Text>
      </View>
    );
  }
  return <>{children}</>;
}

const styles = StyleSheet.create({
  loader: { flex: 1, alignItems: "center", justifyContent: "center", padding: 32, gap: 12 },
  loaderLabel: { fontFamily: "Sora_400Regular", fontSize: 13, textAlign: "center" },
  error: { flex: 1, alignItems: "center", justifyContent: "center", padding: 32, gap: 14 },
  errorTitle: { fontFamily: "Sora_600SemiBold", fontSize: 14, textAlign: "center" },
  errorText: { fontFamily: "Sora_400Regular", fontSize: 12.5, textAlign: "center", lineHeight: 18 },
  retry: { marginTop: 4, paddingHorizontal: 22, paddingVertical: 11 },
  retryText: { fontFamily: "Sora_600SemiBold", fontSize: 12.5 },
  empty: { flex: 1, alignItems: "center", justifyContent: "center", padding: 32, gap: 12 },
  emptyText: { fontFamily: "Sora_400Regular", fontSize: 13.5, textAlign: "center", lineHeight: 20 },
});
