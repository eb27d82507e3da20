import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import type { ComponentProps } from "react";
import { StyleSheet } from "react-native";
import { Card, FlameLoader } from "@/ui/kit";
import { useTheme } from "@/ui/theme";

type IconName = ComponentProps<typeof MaterialCommunityIcons>["name"];

export interface FloatingIconButtonProps {
  icon: IconName;
  label: string;
  onPress: () => void;
  disabled?: boolean;
  loading?: boolean;
}

const HIT_SLOP = { top: 10, bottom: 10, left: 6, right: 6 };

/** The square button of the viewer's top bar. */
export function FloatingIconButton({ icon, label, onPress, disabled = false, loading = false }: FloatingIconButtonProps) {
  const { colors } = useTheme();
  return (
    <Card
      border="bold"
      cut={3}
      onPress={onPress}
      disabled={disabled}
      accessibilityLabel={label}
      hitSlop={HIT_SLOP}
      style={[styles.box, disabled && styles.disabled]}
    >
      {loading ? <FlameLoader size={15} strokeWidth={2} /> : <MaterialCommunityIcons name={icon} size={15} color={colors.text} />}
    </Card>
  );
}

const styles = StyleSheet.create({
  box: { width: 32, height: 32, alignItems: "center", justifyContent: "center" },
  disabled: { opacity: 0.35 },
});
