import React from "react";
import { Modal, Pressable, StyleSheet, View } from "react-native";
import { SPACE, useTheme } from "../theme";
import { Button, type ButtonVariant } from "../kit/Button";
import { Card } from "../kit/Card";
import { Text } from "../kit/Text";

export interface DialogButton {
  label: string;
  /** cancel: outlined; destructive: the fixed red; default: the palette's accent. */
  kind?: "default" | "cancel" | "destructive";
  onPress: () => void;
}

export interface DialogContent {
  title: string;
  /** Shown only when not empty. */
  message?: string;
  buttons: readonly DialogButton[];
}

export interface DialogProps {
  visible: boolean;
  /** What the card shows; it may stay while the dialog fades out after its answer. */
  content: DialogContent | null;
  /** The system back action. */
  onRequestClose: () => void;
  /** A tap on the dimmed area around the card; without it such a tap does nothing. */
  onBackdropPress?: () => void;
  /** The platform alert's role, for the web build's alerts. */
  isAlert?: boolean;
  /** Widest the card grows on large screens; full width unless given. */
  maxWidth?: number;
  testID?: string;
}

const VARIANT: Record<NonNullable<DialogButton["kind"]>, ButtonVariant> = {
  default: "accent",
  cancel: "outline",
  destructive: "red",
};

/** The app's one modal dialog: a card over the dimmed screen with a title, a message and buttons. */
export function Dialog({ visible, content, onRequestClose, onBackdropPress, isAlert, maxWidth, testID }: DialogProps) {
  const { colors } = useTheme();
  const message = content?.message ? content.message : null;
  const stacked = (content?.buttons.length ?? 0) > 2;
  return (
    <Modal transparent animationType="fade" visible={visible} onRequestClose={onRequestClose}>
      <View style={[styles.backdrop, { backgroundColor: colors.overlay }]}>
        {/* Behind the card, not around it: a tap on the card never reaches it. */}
        {onBackdropPress ? (
          <Pressable style={StyleSheet.absoluteFill} onPress={onBackdropPress} accessible={false} testID={testID && `${testID}-backdrop`} />
        ) : null}
        <View
          accessibilityRole={isAlert ? "alert" : undefined}
          style={[styles.cardWrap, maxWidth ? { maxWidth, alignSelf: "center" } : null]}
          testID={testID && `${testID}-card`}
        >
          {content ? (
            <Card border="bold" cut={4} style={styles.card}>
              <Text variant="title" accessibilityRole="header" style={{ marginBottom: message ? 8 : 18 }}>
                {content.title}
              </Text>
              {message ? (
                <Text variant="message" tone="muted" style={styles.message}>
                  {message}
                </Text>
              ) : null}
              <View style={stacked ? styles.column : styles.row} testID="dialog-buttons">
                {content.buttons.map((button, i) => (
                  <Button
                    key={`${i}-${button.label}`}
                    label={button.label}
                    size="sm"
                    variant={VARIANT[button.kind ?? "default"]}
                    onPress={button.onPress}
                    style={stacked ? null : styles.rowButton}
                  />
                ))}
              </View>
            </Card>
          ) : null}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: "center", paddingHorizontal: 28 },
  cardWrap: { width: "100%" },
  card: { width: "100%", padding: SPACE.xl },
  message: { marginBottom: 18 },
  row: { flexDirection: "row", gap: 10 },
  column: { gap: SPACE.sm },
  rowButton: { flex: 1 },
});
