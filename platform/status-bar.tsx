import React from "react";
import { StatusBar } from "expo-status-bar";

/** Light or dark content in the system status bar while this is mounted (the last one mounted wins). */
export function StatusBarStyle({ style }: { style: "light" | "dark" }) {
  return <StatusBar style={style} />;
}
