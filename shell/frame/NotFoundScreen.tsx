import React from "react";
import { useRouter } from "expo-router";
import { PinnedTabBar } from "../tabbar/AppTabBar";
import { HomeWayMessage } from "./HomeWayMessage";

/** An address that names no screen: said in the app's own frame, with the way back home. */
export function NotFoundScreen() {
  const router = useRouter();
  return (
    <HomeWayMessage
      icon="map-marker-question-outline"
      title="Nie znaleziono strony"
      text="Pod tym adresem nie ma żadnego ekranu aplikacji."
      onHome={() => router.replace("/(tabs)")}
      testID="not-found"
    >
      <PinnedTabBar />
    </HomeWayMessage>
  );
}
