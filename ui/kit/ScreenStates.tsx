import React from "react";
import { StyleSheet, View } from "react-native";
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import { SPACE, useTheme } from "../theme";
import { FlameLoader } from "./FlameLoader";
import { Button } from "./Button";
import { Text } from "./Text";

export function ScreenLoader({ label, fullscreen }: { label?: string; fullscreen?: boolean }) {
  const { colors } = useTheme();
  return (
    <View style={[styles.loader, { backgroundColor: fullscreen ? colors.bg : "transparent" }]}>
      <FlameLoader size={38} />
      {label ? (
        <Text variant="note" tone="muted" align="center">
          {label}
        </Text>
      ) : null}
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
        <Text weight="semibold" align="center">
          Nie udało się pobrać danych
        </Text>
        <Text variant="captionParagraph" tone="muted" align="center">
          Sprawdź połączenie z internetem i spróbuj ponownie.
        </Text>
        {onRetry ? <Button label="Spróbuj ponownie" size="xs" onPress={onRetry} style={styles.retry} /> : null}
      </View>
    );
  }
  if (isEmpty) {
    return (
      <View style={styles.empty}>
        <MaterialCommunityIcons name={emptyIcon} size={40} color={colors.muted} style={{ opacity: 0.25 }} />
        <Text variant="message" tone="muted" align="center">
          {emptyText || "Brak danych."}
        </Text>
      </View>
    );
  }
  return <>{children}</>;
}

const styles = StyleSheet.create({
  loader: { flex: 1, alignItems: "center", justifyContent: "center", padding: SPACE.xxxl, gap: SPACE.md },
  error: { flex: 1, alignItems: "center", justifyContent: "center", padding: SPACE.xxxl, gap: 14 },
  retry: { marginTop: SPACE.xs },
  empty: { flex: 1, alignItems: "center", justifyContent: "center", padding: SPACE.xxxl, gap: SPACE.md },
});
