import React from "react";
import { PlaceholderScreen } from "../../ui/frame/PlaceholderScreen";

export default function RejestracjaScreen() {
  return <PlaceholderScreen title="Rejestracja" />;
}
