import React, { useRef, useState } from "react";
import { TextInput, View } from "react-native";
import { useRouter } from "expo-router";
import { AuthFrame, FieldLabel, EmailInput, InputBox, LinkLine, PasswordInput, PrimaryButton, authStyles } from "./AuthFrame";
import { normalizeEmail, registrationName } from "./account-text";
import { usePending } from "./use-pending";
import { showAlert } from "@/platform/alert";
import { register } from "@/session/account-queries";

const MIN_PASSWORD = 8;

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
    if (password.length < MIN_PASSWORD) {
      showAlert("Błąd", "Hasło musi mieć co najmniej 8 znaków");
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
        <View style={authStyles.col}>
          <FieldLabel>Imię *</FieldLabel>
          <InputBox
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
        </View>
        <View style={authStyles.col}>
          <FieldLabel>Nazwisko</FieldLabel>
          <InputBox
            ref={lastRef}
            value={lastName}
            onChangeText={setLastName}
            placeholder="Kowalski"
            autoCapitalize="words"
            autoComplete="family-name"
            textContentType="familyName"
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => emailRef.current?.focus()}
            accessibilityLabel="Nazwisko"
          />
        </View>
      </View>
      <View style={authStyles.field}>
        <FieldLabel>E-mail *</FieldLabel>
        <EmailInput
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
      </View>
      <View style={authStyles.field}>
        <FieldLabel>Hasło * (min. 8 znaków)</FieldLabel>
        <PasswordInput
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
      </View>
      <PrimaryButton label="Zarejestruj się" pending={pending} onPress={handleRegister} />
      <LinkLine lead="Masz już konto? " link="Zaloguj się" onPress={() => router.push("/(auth)/logowanie")} />
    </AuthFrame>
  );
}
