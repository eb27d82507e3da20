import React, { useRef, useState } from "react";
import { ScrollView, StyleSheet, Text, TextInput, TextInputProps, View } from "react-native";
import { useRouter } from "expo-router";
import { CONTROL_RED, SPACE, useTheme } from "@/ui/theme";
import { SlantedBox } from "@/ui/kit/SlantedBox";
import { FlameLoader } from "@/ui/kit/FlameLoader";
import { AppHeader } from "@/shell/header/AppHeader";
import { useTabBarHeight } from "@/shell/tabbar/AppTabBar";
import { showAlert } from "@/platform/alert";
import { useAuth } from "@/session/session-store";
import {
  useChangePasswordMutation,
  useDeleteAccountMutation,
  useUpdateProfileMutation,
} from "@/session/account-queries";

const MIN_PASSWORD = 8;

function SectionLabel({ children }: { children: string }) {
  const { colors } = useTheme();
  return <Text style={[styles.section, { color: colors.muted }]}>{children}</Text>;
}

function Field({ label, ...input }: { label: string } & TextInputProps) {
  const { colors } = useTheme();
  return (
    <View style={styles.field}>
      <Text style={[styles.fieldLabel, { color: colors.muted }]}>{label}</Text>
      <SlantedBox fill={colors.bg} stroke={colors.border} strokeWidth={1} cut={2} style={styles.inputBox}>
        <TextInput
          placeholderTextColor={colors.muted}
          style={[styles.input, { color: colors.text }]}
          accessibilityLabel={label}
          {...input}
        />
      </SlantedBox>
    </View>
  );
}

function RedButton({ label, pending, onPress }: { label: string; pending: boolean; onPress: () => void }) {
  return (
    <SlantedBox fill={CONTROL_RED} cut={2.5} style={styles.button} onPress={pending ? undefined : onPress} accessibilityLabel={label}>
      {pending ? <FlameLoader size={20} color="#ffffff" strokeWidth={2.5} /> : <Text style={styles.buttonText}>{label}</Text>}
    </SlantedBox>
  );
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
    if (newPassword.length < MIN_PASSWORD) {
      showAlert("Błąd", "Nowe hasło musi mieć co najmniej 8 znaków.");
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
        <SlantedBox fill={colors.card} stroke={colors.border} strokeWidth={1} cut={3} style={styles.card}>
          <Field label="Imię" placeholder="Imię" value={firstName} onChangeText={setFirstName} autoCapitalize="words" />
          <Field label="Nazwisko" placeholder="Nazwisko" value={lastName} onChangeText={setLastName} autoCapitalize="words" />
          <RedButton label="Zapisz zmiany" pending={profile.isPending} onPress={handleSaveProfile} />
        </SlantedBox>

        <SectionLabel>Zmień hasło</SectionLabel>
        <SlantedBox fill={colors.card} stroke={colors.border} strokeWidth={1} cut={3} style={styles.card}>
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
            placeholder="min. 8 znaków"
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
          <RedButton label="Zmień hasło" pending={password.isPending} onPress={handleChangePassword} />
        </SlantedBox>

        <SectionLabel>Konto</SectionLabel>
        <SlantedBox fill={colors.card} stroke={colors.border} strokeWidth={1} cut={3}>
          <SlantedBox style={styles.row} onPress={handleLogout} accessibilityLabel="Wyloguj się">
            <Text style={[styles.rowLabel, { color: CONTROL_RED }]}>Wyloguj się</Text>
            <Text style={[styles.chevron, { color: colors.muted }]}>›</Text>
          </SlantedBox>
          <View style={[styles.separator, { backgroundColor: colors.border }]} />
          <SlantedBox
            style={styles.row}
            onPress={handleDeleteAccount}
            disabled={deletion.isPending}
            accessibilityLabel="Usuń konto"
          >
            {deletion.isPending ? (
              <FlameLoader size={20} strokeWidth={2.5} />
            ) : (
              <Text style={[styles.rowLabel, styles.dimmed, { color: CONTROL_RED }]}>Usuń konto</Text>
            )}
            <Text style={[styles.chevron, { color: colors.muted }]}>›</Text>
          </SlantedBox>
        </SlantedBox>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { padding: SPACE.lg },
  section: {
    fontFamily: "Sora_700Bold",
    fontSize: 11,
    letterSpacing: 0.8,
    textTransform: "uppercase",
    marginBottom: SPACE.sm,
    marginTop: SPACE.md,
  },
  card: { padding: SPACE.lg, marginBottom: SPACE.md },
  field: { marginBottom: SPACE.md },
  fieldLabel: { fontFamily: "Sora_700Bold", fontSize: 11, letterSpacing: 0.8, textTransform: "uppercase", marginBottom: 6 },
  inputBox: { minHeight: 44, justifyContent: "center", paddingHorizontal: SPACE.md },
  // Positioned, so that on the web it paints above the box's absolutely placed fill.
  input: { position: "relative", fontFamily: "Sora_400Regular", fontSize: 15, paddingVertical: 10 },
  button: { minHeight: 46, alignItems: "center", justifyContent: "center", marginTop: SPACE.xs },
  buttonText: { color: "#ffffff", fontFamily: "Sora_700Bold", fontSize: 15 },
  row: { flexDirection: "row", alignItems: "center", paddingHorizontal: SPACE.lg, paddingVertical: 15 },
  rowLabel: { flex: 1, fontFamily: "Sora_600SemiBold", fontSize: 15 },
  dimmed: { opacity: 0.6 },
  chevron: { fontSize: 20, fontFamily: "Sora_400Regular" },
  separator: { height: StyleSheet.hairlineWidth * 2, marginHorizontal: SPACE.lg },
});
