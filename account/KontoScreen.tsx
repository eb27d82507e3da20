import React from "react";
import { ScrollView, StyleSheet, Text, View } from "react-native";
import { useIsFocused, useRouter } from "expo-router";
import { StatusBarStyle } from "@/platform/status-bar";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { CONTROL_RED, SPACE, TYPO, useTheme } from "@/ui/theme";
import { SlantedBox } from "@/ui/kit/SlantedBox";
import { ScreenLoader } from "@/ui/kit/ScreenStates";
import { AppHeader } from "@/shell/header/AppHeader";
import { Logo } from "@/shell/header/Logo";
import { useTabBarHeight } from "@/shell/tabbar/AppTabBar";
import { useConfirm, useToast } from "@/ui/feedback";
import { useAuth } from "@/session/session-store";
import { MenuItem } from "./MenuItem";
import { StatsBlock } from "./StatsBlock";
import { displayName, initialOf } from "./account-text";

function SignedOut() {
  const { colors } = useTheme();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const focused = useIsFocused();
  return (
    <View style={[styles.fill, { backgroundColor: colors.bg }]}>
      {focused ? <StatusBarStyle style="light" /> : null}
      <View style={[styles.band, { backgroundColor: colors.bar, paddingTop: insets.top + 40 }]}>
        <Logo variant="dark" width={179} height={38} />
        <Text style={styles.bandSubtitle}>Twój profil</Text>
      </View>
      <View style={styles.invite}>
        <Text style={[styles.inviteTitle, { color: colors.text }]} accessibilityRole="header">
          {"Zaloguj się, aby\nkorzystać z pełnych funkcji"}
        </Text>
        <Text style={[styles.inviteText, { color: colors.muted }]}>
          Zapisuj postępy, śledź statystyki i synchronizuj dane między urządzeniami.
        </Text>
        <SlantedBox
          fill={CONTROL_RED}
          cut={2.5}
          style={styles.button}
          onPress={() => router.push("/(auth)/logowanie")}
          accessibilityLabel="Zaloguj się"
        >
          <Text style={styles.buttonText}>Zaloguj się</Text>
        </SlantedBox>
        <SlantedBox
          fill={colors.inputBg}
          stroke={colors.border}
          strokeWidth={1}
          cut={2.5}
          style={styles.button}
          onPress={() => router.push("/(auth)/rejestracja")}
          accessibilityLabel="Zarejestruj się"
        >
          <Text style={[styles.buttonText, { color: colors.text }]}>Zarejestruj się</Text>
        </SlantedBox>
        <Text
          accessibilityRole="link"
          style={[styles.link, { color: colors.muted }]}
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
        <SlantedBox fill={colors.card} stroke={colors.border} strokeWidth={0.75} cut={3} style={styles.profile}>
          <View style={styles.avatar}>
            <Text style={styles.avatarText}>{initialOf(user)}</Text>
          </View>
          <View style={styles.profileText}>
            <Text style={[styles.name, { color: colors.text }]} numberOfLines={1} testID="profile-name">
              {displayName(user)}
            </Text>
            <Text style={[styles.email, { color: colors.muted }]} numberOfLines={1}>
              {user.email}
            </Text>
          </View>
        </SlantedBox>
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
  band: { paddingHorizontal: SPACE.xxl, paddingBottom: SPACE.xl },
  bandSubtitle: {
    marginTop: SPACE.md,
    color: "rgba(255,255,255,0.5)",
    fontFamily: "Sora_700Bold",
    fontSize: TYPO.micro,
    letterSpacing: 1.2,
    textTransform: "uppercase",
  },
  invite: { padding: SPACE.xxl },
  inviteTitle: { fontFamily: "Sora_700Bold", fontSize: 20, lineHeight: 28 },
  inviteText: { fontFamily: "Sora_400Regular", fontSize: TYPO.body, lineHeight: 20, marginTop: SPACE.md, marginBottom: SPACE.xl },
  button: { minHeight: 50, alignItems: "center", justifyContent: "center", marginBottom: SPACE.md },
  buttonText: { color: "#ffffff", fontFamily: "Sora_700Bold", fontSize: TYPO.bodyLg },
  link: { textAlign: "center", fontFamily: "Sora_600SemiBold", fontSize: TYPO.caption, marginTop: SPACE.sm },
  column: { padding: SPACE.lg },
  profile: { flexDirection: "row", alignItems: "center", padding: SPACE.lg, gap: SPACE.md },
  avatar: { width: 50, height: 50, borderRadius: 25, backgroundColor: CONTROL_RED, alignItems: "center", justifyContent: "center" },
  avatarText: { color: "#ffffff", fontFamily: "Sora_700Bold", fontSize: 20 },
  profileText: { flex: 1, minWidth: 0 },
  name: { fontFamily: "Sora_700Bold", fontSize: 16 },
  email: { fontFamily: "Sora_400Regular", fontSize: 12, marginTop: 2 },
  menu: { marginTop: SPACE.lg, gap: 6 },
  logout: { marginTop: SPACE.md },
});
