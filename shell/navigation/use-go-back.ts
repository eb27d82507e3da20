import { useCallback } from "react";
import { usePathname, useRouter, type Href } from "expo-router";
import { parentRoute } from "./parent-route";

/** Back where there is history, else up to the screen's parent route; every back control goes through it. */
export function useGoBack(): () => void {
  const router = useRouter();
  const pathname = usePathname();
  return useCallback(() => {
    if (router.canGoBack()) router.back();
    else router.replace(parentRoute(pathname) as Href);
  }, [router, pathname]);
}
