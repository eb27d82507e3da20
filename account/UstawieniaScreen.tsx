import React from "react";
import { ScrollView, StyleSheet, View } from "react-native";
import { CONTROL_RED, SPACE, useTheme } from "@/ui/theme";
import { SlantedBox } from "@/ui/kit/SlantedBox";
import { FlameLoader } from "@/ui/kit/FlameLoader";
import { Button } from "@/ui/kit/Button";
import { Card } from "@/ui/kit/Card";
import { FormField, type FormFieldProps } from "@/ui/kit/FormField";
import { Text } from "@/ui/kit/Text";
import { AppHeader } from "@/shell/header/AppHeader";
import { useTabBarHeight } from "@/shell/tabbar/AppTabBar";
import { PASSWORD_TEXTS, useAccountSettings } from "./use-account-settings";

function SectionLabel({ children }: { children: string }) {
  return (
    <Text variant="label" tone="muted" style={styles.section}>
      {children}
    </Text>
  );
}

function Field(props: FormFieldProps) {
  return <FormField size="md" containerStyle={styles.field} {...props} />;
}

function SaveButton({ label, pending, onPress }: { label: string; pending: boolean; onPress: () => void }) {
  return <Button label={label} variant="red" size="md" busy={pending} onPress={onPress} style={styles.button} />;
}

export function UstawieniaScreen() {
  const { colors } = useTheme();
  const tabBarHeight = useTabBarHeight();
  const { names, passwords, logOut, deletion } = useAccountSettings();

  return (
    <View style={[styles.fill, { backgroundColor: colors.bg }]}>
      <AppHeader showBack />
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.column, { paddingBottom: 40 + tabBarHeight }]}
      >
        <SectionLabel>Dane osobowe</SectionLabel>
        <Card style={styles.card}>
          <Field label="Imię" placeholder="Imię" value={names.firstName} onChangeText={names.setFirstName} autoCapitalize="words" />
          <Field label="Nazwisko" placeholder="Nazwisko" value={names.lastName} onChangeText={names.setLastName} autoCapitalize="words" />
          <SaveButton label="Zapisz zmiany" pending={names.saving} onPress={names.save} />
        </Card>

        <SectionLabel>Zmień hasło</SectionLabel>
        <Card style={styles.card}>
          <Field
            label="Aktualne hasło"
            placeholder="••••••••"
            secureTextEntry
            autoCapitalize="none"
            autoComplete="current-password"
            value={passwords.currentPassword}
            onChangeText={passwords.setCurrentPassword}
          />
          <Field
            label="Nowe hasło"
            placeholder={PASSWORD_TEXTS.newPlaceholder}
            secureTextEntry
            autoCapitalize="none"
            autoComplete="new-password"
            value={passwords.newPassword}
            onChangeText={passwords.setNewPassword}
          />
          <Field
            label="Powtórz nowe hasło"
            placeholder="••••••••"
            secureTextEntry
            autoCapitalize="none"
            autoComplete="new-password"
            value={passwords.repeatPassword}
            onChangeText={passwords.setRepeatPassword}
          />
          <SaveButton label="Zmień hasło" pending={passwords.saving} onPress={passwords.change} />
        </Card>

        <SectionLabel>Konto</SectionLabel>
        <Card>
          <SlantedBox style={styles.row} onPress={logOut} accessibilityLabel="Wyloguj się">
            <Text variant="bodyLg" weight="semibold" color={CONTROL_RED} style={styles.rowLabel}>
              Wyloguj się
            </Text>
            <Text variant="large" tone="muted">
              ›
            </Text>
          </SlantedBox>
          <View style={[styles.separator, { backgroundColor: colors.border }]} />
          <SlantedBox
            style={styles.row}
            onPress={deletion.start}
            disabled={deletion.pending}
            accessibilityLabel="Usuń konto"
          >
            {/* The label keeps its slot while the loader stands in it, so the "›" does not move. */}
            <View style={styles.rowLabel} testID="delete-label-slot">
              <Text
                variant="bodyLg"
                weight="semibold"
                color={CONTROL_RED}
                style={deletion.pending ? styles.hidden : styles.dimmed}
              >
                Usuń konto
              </Text>
              {deletion.pending ? (
                <View style={styles.rowLoader} testID="delete-loader">
                  <FlameLoader size={20} strokeWidth={2.5} />
                </View>
              ) : null}
            </View>
            <Text variant="large" tone="muted">
              ›
            </Text>
          </SlantedBox>
        </Card>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { padding: SPACE.lg },
  section: { marginBottom: SPACE.sm, marginTop: SPACE.md },
  card: { padding: SPACE.lg, marginBottom: SPACE.md },
  field: { marginBottom: SPACE.md },
  button: { marginTop: SPACE.xs },
  row: { flexDirection: "row", alignItems: "center", paddingHorizontal: SPACE.lg, paddingVertical: 15 },
  rowLabel: { flex: 1 },
  dimmed: { opacity: 0.6 },
  hidden: { opacity: 0 },
  rowLoader: { position: "absolute", left: 0, top: 0, bottom: 0, justifyContent: "center" },
  separator: { height: StyleSheet.hairlineWidth * 2, marginHorizontal: SPACE.lg },
});
