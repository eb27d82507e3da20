import React, { createContext, useCallback, useContext, useEffect, useRef, useState } from "react";
import { StyleSheet, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import { SPACE, useTheme } from "../theme";
import { Card } from "../kit/Card";
import { Text } from "../kit/Text";
import { ToastMotion } from "./toast-motion";

type IconName = React.ComponentProps<typeof MaterialCommunityIcons>["name"];

export interface ToastOptions {
  icon?: IconName;
  /** The theme's text colour when not given. */
  iconColor?: string;
  /** Sense of the slide, both coming in and leaving. */
  direction?: "down" | "up";
}

export type ToastFn = (message: string, options?: ToastOptions) => void;

export const TOAST_DURATION_MS = 2200;

const ToastContext = createContext<ToastFn>(() => {});

export function useToast(): ToastFn {
  return useContext(ToastContext);
}

/** The toast that reports starring (true) or un-starring (false) a question. */
export function useStarToast(): (starred: boolean) => void {
  const toast = useToast();
  const { colors } = useTheme();
  return useCallback(
    (starred: boolean) => {
      if (starred) toast("Pytanie dodano do zapamiętanych", { icon: "star", iconColor: colors.star, direction: "down" });
      else toast("Pytanie usunięto z zapamiętanych", { icon: "star-off", direction: "up" });
    },
    [toast, colors.star],
  );
}

interface ShownToast {
  message: string;
  icon?: IconName;
  iconColor?: string;
  direction: "down" | "up";
}

/** Host of the toast, drawn after its children. */
export function ToastProvider({ children }: { children: React.ReactNode }) {
  const [toast, setToast] = useState<ShownToast | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const show = useCallback<ToastFn>((message, options) => {
    if (timer.current) clearTimeout(timer.current);
    setToast({ message, icon: options?.icon, iconColor: options?.iconColor, direction: options?.direction ?? "down" });
    timer.current = setTimeout(() => {
      timer.current = null;
      setToast(null);
    }, TOAST_DURATION_MS);
  }, []);

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  return (
    <ToastContext.Provider value={show}>
      {children}
      <ToastHost toast={toast} />
    </ToastContext.Provider>
  );
}

function ToastHost({ toast }: { toast: ShownToast | null }) {
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.host, { top: insets.top + 72 }]} testID="toast-host">
      <ToastMotion item={toast}>
        {(shown) => (
          <Card border="bold" style={styles.toast}>
            {shown.icon ? (
              <MaterialCommunityIcons name={shown.icon} size={16} color={shown.iconColor ?? colors.text} />
            ) : null}
            <Text variant="dialog" style={styles.message} accessibilityLiveRegion="polite">
              {shown.message}
            </Text>
          </Card>
        )}
      </ToastMotion>
    </View>
  );
}

const styles = StyleSheet.create({
  host: { position: "absolute", left: 24, right: 24, alignItems: "center", zIndex: 1000, elevation: 1000, pointerEvents: "none" },
  toast: { flexDirection: "row", alignItems: "center", gap: SPACE.sm, paddingHorizontal: SPACE.lg, paddingVertical: SPACE.md },
  message: { flexShrink: 1 },
});
