import React, { useState } from "react";
import { StyleSheet, Text, View } from "react-native";
import { useRouter } from "expo-router";
import { AuthFrame, FieldLabel, EmailInput, LinkLine, PrimaryButton, authStyles } from "./AuthFrame";
import { isConnectionFailure, normalizeEmail } from "./account-text";
import { usePending } from "./use-pending";
import { showAlert } from "@/platform/alert";
import { requestPasswordReset } from "@/session/account-queries";
import { SlantedBox } from "@/ui/kit/SlantedBox";
import { SPACE, TYPO, useTheme } from "@/ui/theme";

export function ResetujHasloScreen() {
  const router = useRouter();
  const { colors } = useTheme();
  const [email, setEmail] = useState("");
  const [sent, setSent] = useState(false);
  const [pending, runPending] = usePending();

  const handleReset = () => {
    if (pending) return;
    if (!email.trim()) {
      showAlert("Błąd", "Podaj adres e-mail");
      return;
    }
    void runPending(async () => {
      try {
        await requestPasswordReset(normalizeEmail(email));
        setSent(true);
      } catch (error) {
        // Only a failed connection is reported: the answer must not tell which addresses have accounts.
        if (isConnectionFailure((error as Error)?.message ?? "")) {
          showAlert("Brak połączenia", "Nie udało się wysłać prośby. Sprawdź internet i spróbuj ponownie.");
        } else {
          setSent(true);
        }
      }
    });
  };

  const toSignIn = () => router.push("/(auth)/logowanie");

  if (sent) {
    return (
      <AuthFrame key="sent" subtitle="Sprawdź e-mail" fillerMin={80} fixedHeader>
        <SlantedBox fill={colors.inputBg} stroke={colors.border} strokeWidth={1} cut={3} style={styles.box}>
          <Text style={[styles.text, { color: colors.text }]}>
            Jeśli konto istnieje, wysłaliśmy link do resetowania hasła na podany adres e-mail.
          </Text>
        </SlantedBox>
        <PrimaryButton label="Wróć do logowania" onPress={toSignIn} />
      </AuthFrame>
    );
  }

  return (
    <AuthFrame key="form" subtitle="Resetuj hasło" fillerMin={80}>
      <Text style={[styles.text, styles.lead, { color: colors.muted }]}>
        Podaj adres e-mail — wyślemy link do resetowania hasła.
      </Text>
      <View style={authStyles.field}>
        <FieldLabel>E-mail</FieldLabel>
        <EmailInput
          value={email}
          onChangeText={setEmail}
        />
      </View>
      <PrimaryButton label="Wyślij link" pending={pending} onPress={handleReset} />
      <LinkLine link="Wróć do logowania" onPress={toSignIn} />
    </AuthFrame>
  );
}

const styles = StyleSheet.create({
  box: { padding: SPACE.lg, marginBottom: SPACE.md },
  text: { fontFamily: "Sora_400Regular", fontSize: TYPO.body, lineHeight: 20 },
  lead: { marginBottom: SPACE.lg },
});
