export * from "./AppHeader";
export { InfoStrip } from "./InfoStrip";
export { Logo } from "./Logo";
export { LOGO_DARK, LOGO_LIGHT } from "./logo-art";
export { ThemeButton } from "./ThemeButton";
