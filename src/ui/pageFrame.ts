import { createContext, useContext } from "react";

export interface AppPageFrame {
  openDrawer(): void;
}

export const AppPageContext = createContext<AppPageFrame | undefined>(undefined);

/** The frame around the body, for the station list's menu button. */
export function useAppPage(): AppPageFrame {
  const frame = useContext(AppPageContext);
  if (!frame) throw new Error("useAppPage outside of an AppPage");
  return frame;
}
