import React from "react";
import { SvgXml } from "react-native-svg";
import { LOGO_DARK, LOGO_LIGHT } from "./logo-art";

export type LogoVariant = "dark" | "light" | string;

const decoded = new Map<string, string>();

/** The SVG text of a logo data URI, decoded once per run. */
export function logoDocument(variant: LogoVariant): string {
  const key = variant === "dark" ? "dark" : "light";
  let doc = decoded.get(key);
  if (doc === undefined) {
    const uri = key === "dark" ? LOGO_DARK : LOGO_LIGHT;
    doc = atob(uri.slice(uri.indexOf(",") + 1));
    decoded.set(key, doc);
  }
  return doc;
}

/** The app's logo; "dark" is the artwork for dark backgrounds. */
export function Logo({ variant, width, height }: { variant?: LogoVariant; width: number; height: number }) {
  return <SvgXml xml={logoDocument(variant ?? "light")} width={width} height={height} accessibilityLabel="Brenvika" />;
}
