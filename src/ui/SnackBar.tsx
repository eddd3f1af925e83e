import { useEffect, type ReactNode } from "react";
import "./SnackBar.css";

/** How long a notice stays on screen. */
const SHOW_MS = 4000;

/** A short notice at the bottom of the screen that goes away by itself. */
export function SnackBar(props: { message: string; onDone: () => void }): ReactNode {
  const { message, onDone } = props;
  useEffect(() => {
    const timer = setTimeout(onDone, SHOW_MS);
    return () => clearTimeout(timer);
  }, [message, onDone]);
  return (
    <div className="snack-bar body-large" role="status">
      {message}
    </div>
  );
}
