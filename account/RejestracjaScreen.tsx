import React, { useRef, useState } from "react";
import { TextInput, View } from "react-native";
import { useRouter } from "expo-router";
import { PASSWORD_MIN_LENGTH } from "@brenvika/shared";
import { FormField } from "@/ui/kit/FormField";
import { AuthFrame, EmailField, LinkLine, PasswordField, PrimaryButton, authStyles } from "./AuthFrame";
import { normalizeEmail, passwordRuleTexts, registrationName } from "./account-text";
import { usePending } from "./use-pending";
import { showAlert } from "@/platform/alert";
import { register } from "@/session/account-queries";

const PASSWORD_TEXTS = passwordRuleTexts(PASSWORD_MIN_LENGTH);

export function RejestracjaScreen() {
  const router = useRouter();
  const [firstName, setFirstName] = useState("");
  const [lastName, setLastName] = useState("");
  const [email, setEmail] = useState("");
  const [password, setPassword] = useState("");
  const [pending, runPending] = usePending();
  const lastRef = useRef<TextInput>(null);
  const emailRef = useRef<TextInput>(null);
  const passwordRef = useRef<TextInput>(null);

  const handleRegister = () => {
    if (pending) return;
    if (!firstName.trim() || !email.trim() || !password.trim()) {
      showAlert("Błąd", "Wypełnij wszystkie wymagane pola");
      return;
    }
    if (password.length < PASSWORD_MIN_LENGTH) {
      showAlert("Błąd", PASSWORD_TEXTS.tooShort);
      return;
    }
    void runPending(async () => {
      const address = normalizeEmail(email);
      try {
        await register(registrationName(firstName, lastName), address, password);
        showAlert(
          "Dziękujemy za rejestrację!",
          `Wysłaliśmy link aktywacyjny na ${address}. Potwierdź adres e-mail, aby móc się zalogować. Link jest ważny przez 24 godziny.`,
          [{ text: "OK", onPress: () => router.replace("/(auth)/logowanie") }],
        );
      } catch (error) {
        showAlert("Błąd rejestracji", (error as Error)?.message || "Spróbuj ponownie");
      }
    });
  };

  return (
    <AuthFrame subtitle="Utwórz konto" fillerMin={80}>
      <View style={[authStyles.row, authStyles.field]}>
        <FormField
          label="Imię *"
          containerStyle={authStyles.col}
          value={firstName}
          onChangeText={setFirstName}
          placeholder="Jan"
          autoCapitalize="words"
          autoComplete="given-name"
          textContentType="givenName"
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => lastRef.current?.focus()}
          accessibilityLabel="Imię"
        />
        <FormField
          label="Nazwisko"
          ref={lastRef}
          containerStyle={authStyles.col}
          value={lastName}
          onChangeText={setLastName}
          placeholder="Kowalski"
          autoCapitalize="words"
          autoComplete="family-name"
          textContentType="familyName"
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => emailRef.current?.focus()}
        />
      </View>
      <EmailField
        label="E-mail *"
        ref={emailRef}
        value={email}
        onChangeText={setEmail}
        autoCorrect={false}
        autoComplete="email"
        textContentType="username"
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => passwordRef.current?.focus()}
      />
      <PasswordField
        label={PASSWORD_TEXTS.registrationLabel}
        ref={passwordRef}
        value={password}
        onChangeText={setPassword}
        placeholder="••••••••"
        autoComplete="new-password"
        textContentType="newPassword"
        returnKeyType="go"
        onSubmitEditing={handleRegister}
        accessibilityLabel="Hasło"
      />
      <PrimaryButton label="Zarejestruj się" pending={pending} onPress={handleRegister} />
      <LinkLine lead="Masz już konto? " link="Zaloguj się" onPress={() => router.push("/(auth)/logowanie")} />
    </AuthFrame>
  );
}
