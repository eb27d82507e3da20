import React from "react";
import { useRouter } from "expo-router";
import { HomeWayMessage } from "./HomeWayMessage";

export const SCREEN_ERROR_TITLE = "Coś poszło nie tak";
export const SCREEN_ERROR_TEXT = "Nie udało się wyświetlić tego ekranu.";

function HomeWay({ onReset }: { onReset: () => void }) {
  const router = useRouter();
  return (
    <HomeWayMessage
      icon="alert-circle-outline"
      title={SCREEN_ERROR_TITLE}
      text={SCREEN_ERROR_TEXT}
      onHome={() => {
        router.replace("/(tabs)");
        // Drawn again once left: a screen that fails again shows this view again when next opened.
        onReset();
      }}
      testID="screen-error"
    />
  );
}

/** One screen that throws while drawing shows an error view in the app's frame instead of a blank page. */
export class RouteErrorBoundary extends React.Component<{ children?: React.ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  private reset = () => this.setState({ failed: false });

  render() {
    return this.state.failed ? <HomeWay onReset={this.reset} /> : this.props.children;
  }
}

/** For a navigator's `screenLayout`: every screen of it in its own boundary. */
export function screenInBoundary({ children }: { children: React.ReactElement }): React.ReactElement {
  return <RouteErrorBoundary>{children}</RouteErrorBoundary>;
}
