import React, { useState } from "react";
import { StyleSheet } from "react-native";
import { useRouter } from "expo-router";
import { AuthFrame, EmailField, LinkLine, PrimaryButton } from "./AuthFrame";
import { isConnectionFailure, normalizeEmail } from "./account-text";
import { usePending } from "./use-pending";
import { showAlert } from "@/platform/alert";
import { requestPasswordReset } from "@/session/account-queries";
import { SPACE } from "@/ui/theme";
import { Card } from "@/ui/kit/Card";
import { Text } from "@/ui/kit/Text";

export function ResetujHasloScreen() {
  const router = useRouter();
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
        <Card fill="inputBg" style={styles.box}>
          <Text variant="paragraph">
            Jeśli konto istnieje, wysłaliśmy link do resetowania hasła na podany adres e-mail.
          </Text>
        </Card>
        <PrimaryButton label="Wróć do logowania" onPress={toSignIn} />
      </AuthFrame>
    );
  }

  return (
    <AuthFrame key="form" subtitle="Resetuj hasło" fillerMin={80}>
      <Text variant="paragraph" tone="muted" style={styles.lead}>
        Podaj adres e-mail — wyślemy link do resetowania hasła.
      </Text>
      <EmailField value={email} onChangeText={setEmail} />
      <PrimaryButton label="Wyślij link" pending={pending} onPress={handleReset} />
      <LinkLine link="Wróć do logowania" onPress={toSignIn} />
    </AuthFrame>
  );
}

const styles = StyleSheet.create({
  box: { padding: SPACE.lg, marginBottom: SPACE.md },
  lead: { marginBottom: SPACE.lg },
});
