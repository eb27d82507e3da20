import { pageOrigin } from "@/platform/page-origin";

const DEV_FALLBACK = "http://localhost:3000/api/v1";

/** The API base URL: the build setting, else (web) the page's own server; no trailing slash. */
export function resolveApiBaseUrl(setting: string | undefined, origin: string | undefined): string {
  const configured = setting?.trim();
  if (configured) return configured.replace(/\/+$/, "");
  if (origin) return `${origin.replace(/\/+$/, "")}/api/v1`;
  return DEV_FALLBACK;
}

export const API_BASE_URL = resolveApiBaseUrl(process.env.EXPO_PUBLIC_API_URL, pageOrigin());
