import { useEffect, useRef, type KeyboardEvent, type ReactNode } from "react";
import { openModalEntry } from "../platform/navigation/modalHistory";
import { useSheetDrag } from "./useSheetDrag";

export type ModalKind = "drawer" | "sheet" | "dialog";

export interface ModalLayerProps {
  kind: ModalKind;
  /** The accessible name of the layer. */
  label: string;
  onClose: () => void;
  children: ReactNode;
  /** False for layers that a tap outside must not close (the consent dialog). */
  closeOnBackdrop?: boolean;
}

const FOCUSABLE = "button, [href], input, select, textarea, [tabindex]:not([tabindex='-1'])";

/** The browser lets Tab leave a modal dialog for its own controls; this keeps the focus going round inside. */
function keepFocusInside(event: KeyboardEvent<HTMLDialogElement>): void {
  if (event.key !== "Tab" || event.defaultPrevented) return;
  const dialog = event.currentTarget;
  const own = [...dialog.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (element) => element.closest("dialog") === dialog && !element.hasAttribute("disabled"),
  );
  const active = document.activeElement;
  if (own.length === 0 || !(active instanceof HTMLElement) || !own.includes(active)) return;
  const edge = event.shiftKey ? own[0] : own[own.length - 1];
  if (active !== edge) return;
  event.preventDefault();
  (event.shiftKey ? own[own.length - 1] : own[0]).focus();
}

/**
 * A modal layer over the whole app: the drawer, a bottom sheet or a dialog. The browser's modal dialog keeps the
 * focus inside it, makes the page behind inert, closes it with Escape and gives the focus back when it closes.
 * The drawer and the sheets close with "back" as well, and a sheet with a downward swipe.
 */
export function ModalLayer(props: ModalLayerProps): ReactNode {
  const { onClose, closeOnBackdrop = true, kind } = props;
  const ref = useRef<HTMLDialogElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const latestClose = useRef(onClose);
  useEffect(() => {
    latestClose.current = onClose;
  }, [onClose]);
  useEffect(() => {
    const dialog = ref.current;
    if (!dialog || dialog.open) return;
    const opener = document.activeElement;
    dialog.showModal();
    return () => {
      dialog.close();
      // The browser gives the focus back only to a dialog still in the page; React has taken this one out.
      if (opener instanceof HTMLElement && opener.isConnected) opener.focus({ preventScroll: true });
    };
  }, []);
  useEffect(() => {
    if (kind === "dialog") return;
    return openModalEntry(() => latestClose.current());
  }, [kind]);
  const drag = useSheetDrag(content, onClose);
  return (
    <dialog
      ref={ref}
      className={`modal-layer modal-${kind}`}
      aria-label={props.label}
      onCancel={(event) => {
        // React passes the event on to the layers this one is nested in; only the top one closes.
        event.stopPropagation();
        event.preventDefault();
        onClose();
      }}
      onKeyDown={keepFocusInside}
      onClick={(event) => {
        if (closeOnBackdrop && event.target === event.currentTarget) onClose();
      }}
    >
      <div ref={content} className="modal-content" {...(kind === "sheet" ? drag : {})}>
        {props.children}
      </div>
    </dialog>
  );
}
