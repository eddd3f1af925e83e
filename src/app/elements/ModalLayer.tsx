import { useEffect, useRef, type KeyboardEvent, type ReactNode } from "react";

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
 * focus inside it, makes the page behind inert and closes it with Escape.
 */
export function ModalLayer(props: ModalLayerProps): ReactNode {
  const { onClose, closeOnBackdrop = true } = props;
  const ref = useRef<HTMLDialogElement>(null);
  useEffect(() => {
    const dialog = ref.current;
    if (!dialog || dialog.open) return;
    dialog.showModal();
    return () => dialog.close();
  }, []);
  return (
    <dialog
      ref={ref}
      className={`modal-layer modal-${props.kind}`}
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
      <div className="modal-content">{props.children}</div>
    </dialog>
  );
}
