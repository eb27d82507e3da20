import React, { forwardRef, useState } from "react";
import { ScrollView, StyleSheet, TextInput, TouchableOpacity, View } from "react-native";
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import { StatusBarStyle } from "@/platform/status-bar";
import { BLACK, SPACE, useTheme } from "@/ui/theme";
import { Button } from "@/ui/kit/Button";
import { FormField, type FormFieldProps } from "@/ui/kit/FormField";
import { Text } from "@/ui/kit/Text";
import { CamoBackground } from "./CamoBackground";
import { LogoBand } from "./LogoBand";

function Watermark({ minHeight }: { minHeight: number }) {
  return (
    <View style={[styles.filler, { minHeight }]}>
      <View style={styles.fillerLeft} />
      <View style={styles.fillerRight}>
        <Text variant="watermark" tone="watermark">
          TOLMERK
        </Text>
      </View>
    </View>
  );
}

export interface AuthFrameProps {
  subtitle: string;
  /** Least height of the watermark row at the bottom. */
  fillerMin: number;
  /** Keep the header band still above the scrolling content. */
  fixedHeader?: boolean;
  children: React.ReactNode;
}

/** The shared look of the sign-in area: camouflage behind a logo band, the form and a watermark row. */
export function AuthFrame({ subtitle, fillerMin, fixedHeader, children }: AuthFrameProps) {
  const { colors, isDark } = useTheme();
  return (
    <View style={[styles.root, { backgroundColor: isDark ? BLACK : colors.bg }]}>
      <StatusBarStyle style="light" />
      <CamoBackground forceTheme="dark" animate runOnce />
      {fixedHeader ? <LogoBand subtitle={subtitle} subtitleIsHeader /> : null}
      <ScrollView style={styles.fill} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {fixedHeader ? null : <LogoBand subtitle={subtitle} subtitleIsHeader />}
        <View style={[styles.form, { backgroundColor: colors.bg }]}>{children}</View>
        <Watermark minHeight={fillerMin} />
      </ScrollView>
    </View>
  );
}

/** A field of the sign-in area, with its space below. */
export const AuthField = forwardRef<TextInput, FormFieldProps>(function AuthField({ containerStyle, ...props }, ref) {
  return <FormField ref={ref} size="lg" containerStyle={[authStyles.field, containerStyle]} {...props} />;
});

/** The e-mail field of the sign-in area; screens add their own autofill and focus hints. */
export const EmailField = forwardRef<TextInput, Omit<FormFieldProps, "label"> & { label?: string }>(function EmailField(
  { label = "E-mail", ...props },
  ref,
) {
  return (
    <AuthField
      ref={ref}
      label={label}
      placeholder="jan@przyklad.pl"
      keyboardType="email-address"
      autoCapitalize="none"
      accessibilityLabel="E-mail"
      {...props}
    />
  );
});

/** A password field with the eye button that shows or hides what was typed. */
export const PasswordField = forwardRef<TextInput, FormFieldProps>(function PasswordField(props, ref) {
  const { colors } = useTheme();
  const [shown, setShown] = useState(false);
  return (
    <AuthField
      ref={ref}
      secureTextEntry={!shown}
      autoCapitalize="none"
      autoCorrect={false}
      {...props}
      right={
        <TouchableOpacity
          onPress={() => setShown((s) => !s)}
          hitSlop={{ top: 8, bottom: 8, left: 8, right: 8 }}
          accessibilityRole="button"
          accessibilityLabel={shown ? "Ukryj hasło" : "Pokaż hasło"}
          style={styles.eye}
        >
          <MaterialCommunityIcons name={shown ? "eye-off" : "eye"} size={20} color={colors.muted} />
        </TouchableOpacity>
      }
    />
  );
});

/** The sign-in area's primary button; while its request is pending a loader takes the label's place. */
export function PrimaryButton({ label, pending, onPress }: { label: string; pending?: boolean; onPress: () => void }) {
  return <Button label={label} busy={pending} onPress={onPress} style={styles.button} />;
}

/** A centred line of small links; with a lead text the link is the emphasised one. */
export function LinkLine({ lead, link, onPress }: { lead?: string; link: string; onPress: () => void }) {
  return (
    <View style={styles.linkLine}>
      {lead ? (
        <Text variant="caption" tone="muted">
          {lead}
        </Text>
      ) : null}
      <Text
        accessibilityRole="link"
        onPress={onPress}
        variant="caption"
        weight={lead ? "bold" : "regular"}
        tone={lead ? "accent" : "muted"}
      >
        {link}
      </Text>
    </View>
  );
}

export const authStyles = StyleSheet.create({
  field: { marginBottom: SPACE.lg },
  row: { flexDirection: "row", gap: SPACE.md },
  col: { flex: 1 },
});

const styles = StyleSheet.create({
  root: { flex: 1 },
  fill: { flex: 1 },
  content: { flexGrow: 1 },
  form: { paddingHorizontal: SPACE.xxl, paddingTop: SPACE.xxl, paddingBottom: SPACE.lg },
  filler: { flexGrow: 1, flexDirection: "row" },
  fillerLeft: { flex: 1 },
  fillerRight: { flex: 2, alignItems: "center", justifyContent: "center" },
  eye: { paddingLeft: SPACE.sm },
  button: { marginTop: SPACE.sm },
  linkLine: { flexDirection: "row", justifyContent: "center", flexWrap: "wrap", marginTop: SPACE.lg },
});
