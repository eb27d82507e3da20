import { useRef, useState } from "react";
import { useRouter } from "expo-router";
import { PASSWORD_MIN_LENGTH } from "@brenvika/shared";
import { showAlert } from "@/platform/alert";
import { useAuth } from "@/session/session-store";
import { useChangePasswordMutation, useDeleteAccountMutation, useUpdateProfileMutation } from "@/session/account-queries";
import { passwordRuleTexts } from "./account-text";

export const PASSWORD_TEXTS = passwordRuleTexts(PASSWORD_MIN_LENGTH);

/** The account settings' forms and actions: the names, the password change, signing out and deleting the account. */
export function useAccountSettings() {
  const router = useRouter();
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

  const saveProfile = () => {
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

  const changePassword = () => {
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

  const logOut = () => {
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

  const deleteAccount = () => {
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

  return {
    names: { firstName, setFirstName, lastName, setLastName, saving: profile.isPending, save: saveProfile },
    passwords: {
      currentPassword,
      setCurrentPassword,
      newPassword,
      setNewPassword,
      repeatPassword,
      setRepeatPassword,
      saving: password.isPending,
      change: changePassword,
    },
    logOut,
    deletion: { pending: deletion.isPending, start: deleteAccount },
  };
}
