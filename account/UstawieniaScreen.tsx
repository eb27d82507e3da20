import React, { useRef, useState } from "react";
import { ScrollView, StyleSheet, View } from "react-native";
import { useRouter } from "expo-router";
import { PASSWORD_MIN_LENGTH } from "@brenvika/shared";
import { CONTROL_RED, SPACE, useTheme } from "@/ui/theme";
import { SlantedBox } from "@/ui/kit/SlantedBox";
import { FlameLoader } from "@/ui/kit/FlameLoader";
import { Button } from "@/ui/kit/Button";
import { Card } from "@/ui/kit/Card";
import { FormField, type FormFieldProps } from "@/ui/kit/FormField";
import { Text } from "@/ui/kit/Text";
import { AppHeader } from "@/shell/header/AppHeader";
import { useTabBarHeight } from "@/shell/tabbar/AppTabBar";
import { showAlert } from "@/platform/alert";
import { useAuth } from "@/session/session-store";
import {
  useChangePasswordMutation,
  useDeleteAccountMutation,
  useUpdateProfileMutation,
} from "@/session/account-queries";
import { passwordRuleTexts } from "./account-text";

const PASSWORD_TEXTS = passwordRuleTexts(PASSWORD_MIN_LENGTH);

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
  const router = useRouter();
  const tabBarHeight = useTabBarHeight();
  const { user, logout, refreshUser } = useAuth();
  const [firstName, setFirstName] = useState(user?.firstName ?? "");
  const [lastName, setLastName] = useState(user?.lastName ?? "");
  // Opened before the session check ended (a reload on this screen): take the names once it has.
  const [seeded, setSeeded] = useState(!!user);
  if (!seeded && user) {
    setSeeded(true);
    setFirstName(user.firstName ?? "");
    setLastName(user.lastName ?? "");
  }
  const [currentPassword, setCurrentPassword] = useState("");
  const [newPassword, setNewPassword] = useState("");
  const [repeatPassword, setRepeatPassword] = useState("");
  const profile = useUpdateProfileMutation();
  const password = useChangePasswordMutation();
  const deletion = useDeleteAccountMutation();
  // The mutation's pending flag reaches the screen a tick late; a quick second press must not send again.
  const busy = useRef({ profile: false, password: false });

  const handleSaveProfile = () => {
    if (profile.isPending || busy.current.profile) return;
    if (!firstName.trim() || !lastName.trim()) {
      showAlert("Błąd", "Imię i nazwisko nie mogą być puste.");
      return;
    }
    busy.current.profile = true;
    profile.mutate(
      { firstName, lastName },
      {
        onSettled: () => {
          busy.current.profile = false;
        },
        onSuccess: async () => {
          await refreshUser().catch(() => undefined);
          showAlert("Zapisano", "Dane zostały zaktualizowane.");
        },
        onError: () => showAlert("Błąd", "Nie udało się zapisać danych."),
      },
    );
  };

  const handleChangePassword = () => {
    if (password.isPending || busy.current.password) return;
    if (!currentPassword || !newPassword || !repeatPassword) {
      showAlert("Błąd", "Wypełnij wszystkie pola hasła.");
      return;
    }
    if (newPassword !== repeatPassword) {
      showAlert("Błąd", "Nowe hasła nie są zgodne.");
      return;
    }
    if (newPassword.length < PASSWORD_MIN_LENGTH) {
      showAlert("Błąd", PASSWORD_TEXTS.newTooShort);
      return;
    }
    busy.current.password = true;
    password.mutate(
      { currentPassword, newPassword },
      {
        onSettled: () => {
          busy.current.password = false;
        },
        onSuccess: () => {
          setCurrentPassword("");
          setNewPassword("");
          setRepeatPassword("");
          showAlert("Hasło zmienione", "Twoje hasło zostało zaktualizowane.");
        },
        onError: () => showAlert("Błąd", "Nie udało się zmienić hasła. Sprawdź aktualne hasło."),
      },
    );
  };

  const toSignIn = () => router.replace("/(auth)/logowanie");

  const handleLogout = () => {
    showAlert("Wyloguj się", "Czy na pewno chcesz się wylogować?", [
      { text: "Anuluj", style: "cancel" },
      {
        text: "Wyloguj",
        style: "destructive",
        onPress: () => {
          void logout()
            .then(toSignIn)
            .catch(() => undefined);
        },
      },
    ]);
  };

  const handleDeleteAccount = () => {
    if (deletion.isPending) return;
    showAlert("Usuń konto", "Ta operacja jest nieodwracalna. Wszystkie Twoje dane zostaną trwale usunięte.", [
      { text: "Anuluj", style: "cancel" },
      {
        text: "Usuń konto",
        style: "destructive",
        onPress: () =>
          deletion.mutate(undefined, {
            onSuccess: async () => {
              await logout().catch(() => undefined);
              toSignIn();
            },
            onError: () => showAlert("Błąd", "Nie udało się usunąć konta."),
          }),
      },
    ]);
  };

  return (
    <View style={[styles.fill, { backgroundColor: colors.bg }]}>
      <AppHeader showBack />
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.column, { paddingBottom: 40 + tabBarHeight }]}
      >
        <SectionLabel>Dane osobowe</SectionLabel>
        <Card style={styles.card}>
          <Field label="Imię" placeholder="Imię" value={firstName} onChangeText={setFirstName} autoCapitalize="words" />
          <Field label="Nazwisko" placeholder="Nazwisko" value={lastName} onChangeText={setLastName} autoCapitalize="words" />
          <SaveButton label="Zapisz zmiany" pending={profile.isPending} onPress={handleSaveProfile} />
        </Card>

        <SectionLabel>Zmień hasło</SectionLabel>
        <Card style={styles.card}>
          <Field
            label="Aktualne hasło"
            placeholder="••••••••"
            secureTextEntry
            autoCapitalize="none"
            autoComplete="current-password"
            value={currentPassword}
            onChangeText={setCurrentPassword}
          />
          <Field
            label="Nowe hasło"
            placeholder={PASSWORD_TEXTS.newPlaceholder}
            secureTextEntry
            autoCapitalize="none"
            autoComplete="new-password"
            value={newPassword}
            onChangeText={setNewPassword}
          />
          <Field
            label="Powtórz nowe hasło"
            placeholder="••••••••"
            secureTextEntry
            autoCapitalize="none"
            autoComplete="new-password"
            value={repeatPassword}
            onChangeText={setRepeatPassword}
          />
          <SaveButton label="Zmień hasło" pending={password.isPending} onPress={handleChangePassword} />
        </Card>

        <SectionLabel>Konto</SectionLabel>
        <Card>
          <SlantedBox style={styles.row} onPress={handleLogout} accessibilityLabel="Wyloguj się">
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
            onPress={handleDeleteAccount}
            disabled={deletion.isPending}
            accessibilityLabel="Usuń konto"
          >
            {/* The label keeps its slot while the loader stands in it, so the "›" does not move. */}
            <View style={styles.rowLabel} testID="delete-label-slot">
              <Text
                variant="bodyLg"
                weight="semibold"
                color={CONTROL_RED}
                style={deletion.isPending ? styles.hidden : styles.dimmed}
              >
                Usuń konto
              </Text>
              {deletion.isPending ? (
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
