import React from "react";
import { PlaceholderScreen } from "../../ui/frame/PlaceholderScreen";

export default function WiedzaScreen() {
  return <PlaceholderScreen title="Wiedza" withTabBar />;
}
