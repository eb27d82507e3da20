import React, { createContext, useCallback, useContext, useEffect, useRef, useState } from "react";
import { Modal, Pressable, StyleSheet, Text, View } from "react-native";
import { CONTROL_RED, useTheme } from "../theme";
import { SlantedBox } from "../kit/SlantedBox";

export interface ConfirmOptions {
  title: string;
  message?: string;
  confirmLabel?: string;
  cancelLabel?: string;
  /** Draws the confirming button red, for actions that delete or discard. */
  destructive?: boolean;
}

export type ConfirmFn = (options: ConfirmOptions) => Promise<boolean>;

const outsideProvider: ConfirmFn = () => Promise.resolve(false);

const ConfirmContext = createContext<ConfirmFn>(outsideProvider);

/** The confirm function; it stays the same for the provider's whole life. */
export function useConfirm(): ConfirmFn {
  return useContext(ConfirmContext);
}

/** Host of the confirm dialog; the dialog itself is drawn over everything. */
export function ConfirmProvider({ children }: { children: React.ReactNode }) {
  // The last question stays drawn while the modal fades out; `open` says whether it is asked.
  const [dialog, setDialog] = useState<{ options: ConfirmOptions | null; open: boolean }>({ options: null, open: false });
  const settle = useRef<((answer: boolean) => void) | null>(null);

  const confirm = useCallback<ConfirmFn>(
    (next) =>
      new Promise<boolean>((resolve) => {
        // Only one dialog shows; a caller still waiting on the one it replaces hears "no".
        const waiting = settle.current;
        settle.current = resolve;
        setDialog({ options: next, open: true });
        waiting?.(false);
      }),
    [],
  );

  const answer = useCallback((value: boolean) => {
    const waiting = settle.current;
    settle.current = null;
    setDialog((d) => ({ options: d.options, open: false }));
    waiting?.(value);
  }, []);

  useEffect(
    () => () => {
      settle.current?.(false);
      settle.current = null;
    },
    [],
  );

  return (
    <ConfirmContext.Provider value={confirm}>
      {children}
      <ConfirmDialog options={dialog.options} open={dialog.open} onAnswer={answer} />
    </ConfirmContext.Provider>
  );
}

function ConfirmDialog({
  options: shown,
  open,
  onAnswer,
}: {
  options: ConfirmOptions | null;
  open: boolean;
  onAnswer: (value: boolean) => void;
}) {
  const { colors } = useTheme();
  const message = shown?.message ? shown.message : null;
  const destructive = shown?.destructive === true;
  const confirmLabel = shown?.confirmLabel ?? "OK";
  const cancelLabel = shown?.cancelLabel ?? "Anuluj";

  return (
    <Modal transparent animationType="fade" visible={open} onRequestClose={() => onAnswer(false)}>
      <View style={[styles.backdrop, { backgroundColor: colors.overlay }]}>
        {/* Behind the card, not around it: a tap on the card never reaches it. */}
        <Pressable style={StyleSheet.absoluteFill} onPress={() => onAnswer(false)} accessible={false} testID="confirm-backdrop" />
        <View style={styles.cardWrap} testID="confirm-card">
          {shown ? (
            <SlantedBox fill={colors.card} stroke={colors.border} strokeWidth={1.5} cut={4} style={styles.card}>
              <Text
                style={[styles.title, { color: colors.text, marginBottom: message ? 8 : 18 }]}
                accessibilityRole="header"
              >
                {shown.title}
              </Text>
              {message ? <Text style={[styles.message, { color: colors.muted }]}>{message}</Text> : null}
              <View style={styles.buttons}>
                <SlantedBox
                  style={styles.button}
                  fill={colors.bg}
                  stroke={colors.border}
                  strokeWidth={1}
                  cut={2}
                  onPress={() => onAnswer(false)}
                  accessibilityLabel={cancelLabel}
                >
                  <Text style={[styles.cancelText, { color: colors.text }]}>{cancelLabel}</Text>
                </SlantedBox>
                <SlantedBox
                  style={styles.button}
                  fill={destructive ? CONTROL_RED : colors.accent}
                  cut={2}
                  onPress={() => onAnswer(true)}
                  accessibilityLabel={confirmLabel}
                >
                  {/* White on the fixed red, whatever the palette. */}
                  <Text style={[styles.confirmText, { color: destructive ? "#ffffff" : colors.accentText }]}>
                    {confirmLabel}
                  </Text>
                </SlantedBox>
              </View>
            </SlantedBox>
          ) : null}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: "center", paddingHorizontal: 28 },
  cardWrap: { width: "100%" },
  card: { width: "100%", padding: 20 },
  title: { fontFamily: "Sora_700Bold", fontSize: 16 },
  message: { fontFamily: "Sora_400Regular", fontSize: 13.5, lineHeight: 20, marginBottom: 18 },
  buttons: { flexDirection: "row", gap: 10 },
  button: { flex: 1, paddingVertical: 12, alignItems: "center", justifyContent: "center" },
  cancelText: { fontFamily: "Sora_600SemiBold", fontSize: 13.5, textAlign: "center" },
  confirmText: { fontFamily: "Sora_700Bold", fontSize: 13.5, textAlign: "center" },
});
