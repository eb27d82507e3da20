import React, { useRef, useState } from "react";
import { TextInput } from "react-native";
import { useRouter } from "expo-router";
import { AUTH_ERROR_CODES } from "@brenvika/shared";
import { AuthFrame, EmailField, LinkLine, PasswordField, PrimaryButton } from "./AuthFrame";
import { normalizeEmail } from "./account-text";
import { usePending } from "./use-pending";
import { showAlert } from "@/platform/alert";
import { ApiError } from "@/session/api-client";
import { resendVerification, signIn } from "@/session/account-queries";
import { useAuth } from "@/session/session-store";

export function LogowanieScreen() {
  const router = useRouter();
  const { login } = useAuth();
  const [email, setEmail] = useState("");
  const [password, setPassword] = useState("");
  const [passwordFocused, setPasswordFocused] = useState(false);
  const [pending, runPending] = usePending();
  const passwordRef = useRef<TextInput>(null);

  const resend = async (address: string) => {
    try {
      await resendVerification(address);
      showAlert(
        "Wysłano",
        `Jeśli konto ${address} czeka na potwierdzenie, wysłaliśmy nowy link aktywacyjny. Sprawdź też folder spam.`,
      );
    } catch (error) {
      showAlert("Błąd", (error as Error)?.message || "Nie udało się wysłać linku");
    }
  };

  const handleLogin = () => {
    if (pending) return;
    if (!email.trim() || !password.trim()) {
      showAlert("Błąd", "Wypełnij wszystkie pola");
      return;
    }
    void runPending(async () => {
      const address = normalizeEmail(email);
      try {
        const answer = await signIn(address, password);
        await login(answer.accessToken, answer.refreshToken, answer.user);
        router.replace("/(tabs)/konto");
      } catch (error) {
        if (error instanceof ApiError && error.code === AUTH_ERROR_CODES.EMAIL_NOT_VERIFIED) {
          showAlert("Potwierdź adres e-mail", error.message, [
            { text: "Wyślij link ponownie", onPress: () => void resend(address) },
            { text: "OK", style: "cancel" },
          ]);
        } else {
          showAlert("Błąd logowania", (error as Error)?.message || "Nieprawidłowy e-mail lub hasło");
        }
      }
    });
  };

  return (
    <AuthFrame subtitle="Logowanie" fillerMin={100}>
      <EmailField
        value={email}
        onChangeText={setEmail}
        autoCorrect={false}
        autoComplete="email"
        textContentType="username"
        returnKeyType="next"
        onSubmitEditing={() => passwordRef.current?.focus()}
        submitBehavior="submit"
      />
      <PasswordField
        label="Hasło"
        ref={passwordRef}
        value={password}
        onChangeText={setPassword}
        placeholder={passwordFocused ? undefined : "••••••••"}
        onFocus={() => setPasswordFocused(true)}
        onBlur={() => setPasswordFocused(false)}
        autoComplete="current-password"
        textContentType="password"
        returnKeyType="go"
        onSubmitEditing={handleLogin}
      />
      <PrimaryButton label="Zaloguj się" pending={pending} onPress={handleLogin} />
      <LinkLine lead="Nie masz konta? " link="Zarejestruj się" onPress={() => router.push("/(auth)/rejestracja")} />
      <LinkLine link="Nie pamiętasz hasła?" onPress={() => router.push("/(auth)/resetuj-haslo")} />
    </AuthFrame>
  );
}
