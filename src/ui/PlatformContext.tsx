import { createContext, useContext } from "react";
import type { Platform } from "../platform/Platform";

export const PlatformContext = createContext<Platform | undefined>(undefined);

/** The device facilities, for screens that open links, read the brightness or share files. */
export function usePlatform(): Platform {
  const platform = useContext(PlatformContext);
  if (!platform) throw new Error("usePlatform outside of the app");
  return platform;
}
