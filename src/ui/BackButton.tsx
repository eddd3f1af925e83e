import type { ReactNode } from "react";
import { useL10n } from "../l10n/useL10n";
import { useAppNavigation } from "./navigation/navigation";
import { Routes } from "./navigation/routes";
import { IconButton } from "./AppIcon";

/** The standard back button: back when the app has a page to return to, else to the station list. */
export function BackButton(props: { onBack?: () => void }): ReactNode {
  const l10n = useL10n();
  const navigation = useAppNavigation();
  const back = () => {
    props.onBack?.();
    if (navigation.canGoBack()) navigation.back();
    else navigation.go(Routes.radioList);
  };
  return <IconButton icon="ic_arrow_left" label={l10n.back} size={28} onClick={back} />;
}
