import React from "react";
import { ScrollView, StyleSheet, View } from "react-native";
import { useIsFocused, useRouter } from "expo-router";
import { StatusBarStyle } from "@/platform/status-bar";
import { CONTROL_RED, SPACE, useTheme, WHITE } from "@/ui/theme";
import { Button } from "@/ui/kit/Button";
import { Card } from "@/ui/kit/Card";
import { Text } from "@/ui/kit/Text";
import { ScreenLoader } from "@/ui/kit/ScreenStates";
import { AppHeader } from "@/shell/header/AppHeader";
import { useTabBarHeight } from "@/shell/tabbar/AppTabBar";
import { useConfirm, useToast } from "@/ui/feedback";
import { useAuth } from "@/session/session-store";
import { LogoBand } from "./LogoBand";
import { MenuItem } from "./MenuItem";
import { StatsBlock } from "./StatsBlock";
import { displayName, initialOf } from "./account-text";

function SignedOut() {
  const { colors } = useTheme();
  const router = useRouter();
  const focused = useIsFocused();
  return (
    <View style={[styles.fill, { backgroundColor: colors.bg }]}>
      {focused ? <StatusBarStyle style="light" /> : null}
      <LogoBand subtitle="Twój profil" />
      <View style={styles.invite}>
        <Text variant="largeParagraph" accessibilityRole="header">
          {"Zaloguj się, aby\nkorzystać z pełnych funkcji"}
        </Text>
        <Text variant="paragraph" tone="muted" style={styles.inviteText}>
          Zapisuj postępy, śledź statystyki i synchronizuj dane między urządzeniami.
        </Text>
        <Button
          label="Zaloguj się"
          variant="red"
          style={styles.button}
          onPress={() => router.push("/(auth)/logowanie")}
        />
        <Button
          label="Zarejestruj się"
          variant="outline"
          fill="inputBg"
          style={styles.button}
          onPress={() => router.push("/(auth)/rejestracja")}
        />
        <Text
          accessibilityRole="link"
          variant="caption"
          weight="semibold"
          tone="muted"
          align="center"
          style={styles.link}
          onPress={() => router.push("/(tabs)/konto/aplikacja")}
        >
          Ustawienia aplikacji
        </Text>
      </View>
    </View>
  );
}

export function KontoScreen() {
  const { colors } = useTheme();
  const router = useRouter();
  const confirm = useConfirm();
  const toast = useToast();
  const tabBarHeight = useTabBarHeight();
  const { isLoading, isAuthenticated, user, logout } = useAuth();

  if (isLoading) return <ScreenLoader fullscreen />;
  if (!isAuthenticated || !user) return <SignedOut />;

  const handleResetStats = async () => {
    const ok = await confirm({
      title: "Wyzerować statystyki?",
      message: "Licznik odpowiedzi i skuteczność zaczną liczyć od zera.",
      confirmLabel: "Wyzeruj",
      destructive: true,
    });
    if (ok) toast("Zerowanie statystyk będzie dostępne wkrótce", { icon: "information-outline" });
  };

  const handleLogout = async () => {
    const ok = await confirm({
      title: "Wyloguj się",
      message: "Czy na pewno chcesz się wylogować?",
      confirmLabel: "Wyloguj",
      destructive: true,
    });
    if (ok) await logout().catch(() => undefined);
  };

  return (
    <View style={[styles.fill, { backgroundColor: colors.bg }]}>
      <AppHeader />
      <ScrollView contentContainerStyle={[styles.column, { paddingBottom: 40 + tabBarHeight }]}>
        <Card border="thin" style={styles.profile}>
          <View style={styles.avatar}>
            <Text variant="large" weight="bold" color={WHITE}>
              {initialOf(user)}
            </Text>
          </View>
          <View style={styles.profileText}>
            <Text variant="title" numberOfLines={1} testID="profile-name">
              {displayName(user)}
            </Text>
            <Text variant="small" tone="muted" style={styles.email} numberOfLines={1}>
              {user.email}
            </Text>
          </View>
        </Card>
        <StatsBlock enabled={!!user} onReset={handleResetStats} />
        <View style={styles.menu}>
          <MenuItem
            colors={colors}
            icon="account-cog-outline"
            label="Ustawienia konta"
            onPress={() => router.push("/(tabs)/konto/ustawienia")}
          />
          <MenuItem
            colors={colors}
            icon="tune-variant"
            label="Ustawienia aplikacji"
            onPress={() => router.push("/(tabs)/konto/aplikacja")}
          />
          <MenuItem
            colors={colors}
            icon="notebook-outline"
            label="Moje notatki"
            onPress={() => router.push("/(tabs)/konto/notatki")}
          />
          <View style={styles.logout}>
            <MenuItem colors={colors} icon="logout" label="Wyloguj się" labelColor={CONTROL_RED} onPress={handleLogout} />
          </View>
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  invite: { padding: SPACE.xxl },
  inviteText: { marginTop: SPACE.md, marginBottom: SPACE.xl },
  button: { marginBottom: SPACE.md },
  link: { marginTop: SPACE.sm },
  column: { padding: SPACE.lg },
  profile: { flexDirection: "row", alignItems: "center", padding: SPACE.lg, gap: SPACE.md },
  avatar: { width: 50, height: 50, borderRadius: 25, backgroundColor: CONTROL_RED, alignItems: "center", justifyContent: "center" },
  profileText: { flex: 1, minWidth: 0 },
  email: { marginTop: 2 },
  menu: { marginTop: SPACE.lg, gap: 6 },
  logout: { marginTop: SPACE.md },
});
