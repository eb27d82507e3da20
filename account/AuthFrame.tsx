import React, { forwardRef, useState } from "react";
import {
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  TextInputProps,
  TouchableOpacity,
  View,
} from "react-native";
import { StatusBarStyle } from "@/platform/status-bar";
import { INPUT_RESET_STYLE } from "@/platform/styles";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { MaterialCommunityIcons } from "@expo/vector-icons";
import { useTheme, SPACE, TYPO } from "@/ui/theme";
import { SlantedBox } from "@/ui/kit/SlantedBox";
import { FlameLoader } from "@/ui/kit/FlameLoader";
import { Logo } from "@/shell/header/Logo";
import { CamoBackground } from "./CamoBackground";

// The band and subtitle sit on the bar colour in every palette, so their ink is fixed white.
const SUBTITLE_INK = "rgba(255,255,255,0.5)";

function HeaderBand({ subtitle }: { subtitle: string }) {
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.band, { backgroundColor: colors.bar, paddingTop: insets.top + 40 }]}>
      <Logo variant="dark" width={179} height={38} />
      <Text style={styles.subtitle} accessibilityRole="header">
        {subtitle}
      </Text>
    </View>
  );
}

function Watermark({ minHeight }: { minHeight: number }) {
  const { colors } = useTheme();
  return (
    <View style={[styles.filler, { minHeight }]}>
      <View style={styles.fillerLeft} />
      <View style={styles.fillerRight}>
        <Text style={[styles.watermark, { color: colors.watermark }]}>TOLMERK</Text>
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
    <View style={[styles.root, { backgroundColor: isDark ? "#000000" : colors.bg }]}>
      <StatusBarStyle style="light" />
      <CamoBackground forceTheme="dark" animate runOnce />
      {fixedHeader ? <HeaderBand subtitle={subtitle} /> : null}
      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        {fixedHeader ? null : <HeaderBand subtitle={subtitle} />}
        <View style={[styles.form, { backgroundColor: colors.bg }]}>{children}</View>
        <Watermark minHeight={fillerMin} />
      </ScrollView>
    </View>
  );
}

export function FieldLabel({ children }: { children: string }) {
  const { colors } = useTheme();
  return <Text style={[styles.label, { color: colors.muted }]}>{children}</Text>;
}

export const InputBox = forwardRef<TextInput, TextInputProps & { right?: React.ReactNode }>(function InputBox(
  { right, style, ...props },
  ref,
) {
  const { colors } = useTheme();
  return (
    <SlantedBox fill={colors.inputBg} stroke={colors.border} strokeWidth={1} cut={2.5} style={styles.inputBox}>
      <TextInput
        ref={ref}
        placeholderTextColor={colors.muted}
        style={[styles.input, { color: colors.text }, INPUT_RESET_STYLE, style]}
        {...props}
      />
      {right}
    </SlantedBox>
  );
});

/** The e-mail field of the sign-in area; screens add their own autofill and focus hints. */
export const EmailInput = forwardRef<TextInput, TextInputProps>(function EmailInput(props, ref) {
  return (
    <InputBox
      ref={ref}
      placeholder="jan@przyklad.pl"
      keyboardType="email-address"
      autoCapitalize="none"
      accessibilityLabel="E-mail"
      {...props}
    />
  );
});

export const PasswordInput = forwardRef<TextInput, TextInputProps>(function PasswordInput(props, ref) {
  const { colors } = useTheme();
  const [shown, setShown] = useState(false);
  return (
    <InputBox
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

export function PrimaryButton({ label, pending, onPress }: { label: string; pending?: boolean; onPress: () => void }) {
  const { colors } = useTheme();
  return (
    <SlantedBox
      fill={colors.accent}
      cut={2.5}
      style={[styles.button, pending ? styles.pending : null]}
      onPress={onPress}
      disabled={pending}
      accessibilityLabel={label}
      accessibilityState={{ busy: !!pending }}
    >
      {pending ? (
        <FlameLoader size={22} color="#ffffff" strokeWidth={2.5} />
      ) : (
        <Text style={styles.buttonText}>{label}</Text>
      )}
    </SlantedBox>
  );
}

/** A centred line of small links; `strong` marks the emphasised one. */
export function LinkLine({ lead, link, onPress }: { lead?: string; link: string; onPress: () => void }) {
  const { colors } = useTheme();
  return (
    <View style={styles.linkLine}>
      {lead ? <Text style={[styles.linkText, { color: colors.muted }]}>{lead}</Text> : null}
      <Text
        accessibilityRole="link"
        onPress={onPress}
        style={lead ? [styles.strongLink, { color: colors.accent }] : [styles.linkText, { color: colors.muted }]}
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
  band: { paddingHorizontal: SPACE.xxl, paddingBottom: SPACE.xl, alignItems: "flex-start" },
  subtitle: {
    marginTop: SPACE.md,
    color: SUBTITLE_INK,
    fontFamily: "Sora_700Bold",
    fontSize: TYPO.micro,
    letterSpacing: 1.2,
    textTransform: "uppercase",
  },
  form: { paddingHorizontal: SPACE.xxl, paddingTop: SPACE.xxl, paddingBottom: SPACE.lg },
  filler: { flexGrow: 1, flexDirection: "row" },
  fillerLeft: { flex: 1 },
  fillerRight: { flex: 2, alignItems: "center", justifyContent: "center" },
  watermark: { fontFamily: "Sora_700Bold", fontSize: 8, letterSpacing: 4, textTransform: "uppercase" },
  label: {
    fontFamily: "Sora_700Bold",
    fontSize: TYPO.micro,
    letterSpacing: 0.8,
    textTransform: "uppercase",
    marginBottom: 6,
  },
  inputBox: { flexDirection: "row", alignItems: "center", minHeight: 48, paddingHorizontal: SPACE.md },
  // Positioned, so that on the web it paints above the box's absolutely placed fill.
  input: { position: "relative", flex: 1, fontFamily: "Sora_400Regular", fontSize: TYPO.bodyLg, paddingVertical: SPACE.md, minWidth: 0 },
  eye: { paddingLeft: SPACE.sm },
  button: { minHeight: 50, alignItems: "center", justifyContent: "center", marginTop: SPACE.sm },
  pending: { opacity: 0.7 },
  buttonText: { color: "#ffffff", fontFamily: "Sora_700Bold", fontSize: TYPO.bodyLg },
  linkLine: { flexDirection: "row", justifyContent: "center", flexWrap: "wrap", marginTop: SPACE.lg },
  linkText: { fontFamily: "Sora_400Regular", fontSize: TYPO.caption },
  strongLink: { fontFamily: "Sora_700Bold", fontSize: TYPO.caption },
});

