import React from "react";
import { Modal, StyleSheet, Text, View } from "react-native";
import { usePendingAlert } from "@/platform/alert";
import { useTheme } from "../theme";
import { SlantedBox } from "../kit/SlantedBox";

/** Draws the first alert that waits for the app's own dialog (the web build's alerts) over everything. */
export function AlertHost() {
  const { alert, answer } = usePendingAlert();
  const { colors } = useTheme();
  if (!alert) return null;
  const stacked = alert.buttons.length > 2;
  const cancel = alert.buttons.find((b) => b.style === "cancel");
  return (
    <Modal transparent animationType="fade" visible onRequestClose={() => cancel && answer(cancel)}>
      <View style={[styles.backdrop, { backgroundColor: colors.overlay }]}>
        <View accessibilityRole="alert" style={styles.cardWrap}>
          <SlantedBox fill={colors.card} stroke={colors.border} strokeWidth={1.5} cut={4} style={styles.card}>
            <Text
              accessibilityRole="header"
              style={[styles.title, { color: colors.text, marginBottom: alert.message ? 8 : 18 }]}
            >
              {alert.title}
            </Text>
            {alert.message ? <Text style={[styles.message, { color: colors.muted }]}>{alert.message}</Text> : null}
            <View style={stacked ? styles.column : styles.row}>
              {alert.buttons.map((button, i) => {
                const isCancel = button.style === "cancel";
                // Destructive actions use the app's fixed control red in every palette.
                const fill = isCancel ? colors.bg : button.style === "destructive" ? "#de0000" : colors.accent;
                const label = isCancel ? colors.text : button.style === "destructive" ? "#ffffff" : colors.accentText;
                return (
                  <SlantedBox
                    key={`${i}-${button.text}`}
                    style={stacked ? styles.stackedButton : styles.button}
                    fill={fill}
                    stroke={isCancel ? colors.border : "transparent"}
                    strokeWidth={isCancel ? 1 : 0}
                    cut={2}
                    onPress={() => answer(button)}
                    accessibilityLabel={button.text}
                  >
                    <Text style={[isCancel ? styles.cancelText : styles.buttonText, { color: label }]}>{button.text}</Text>
                  </SlantedBox>
                );
              })}
            </View>
          </SlantedBox>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: "center", paddingHorizontal: 28 },
  cardWrap: { width: "100%", maxWidth: 420, alignSelf: "center" },
  card: { padding: 20 },
  title: { fontFamily: "Sora_700Bold", fontSize: 16 },
  message: { fontFamily: "Sora_400Regular", fontSize: 13.5, lineHeight: 20, marginBottom: 18 },
  row: { flexDirection: "row", gap: 10 },
  column: { gap: 8 },
  button: { flex: 1, paddingVertical: 12, alignItems: "center" },
  stackedButton: { paddingVertical: 12, alignItems: "center" },
  buttonText: { fontFamily: "Sora_700Bold", fontSize: 13.5, textAlign: "center" },
  cancelText: { fontFamily: "Sora_600SemiBold", fontSize: 13.5, textAlign: "center" },
});
