import { useEffect, useRef, type ReactNode } from "react";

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
      onClick={(event) => {
        if (closeOnBackdrop && event.target === event.currentTarget) onClose();
      }}
    >
      <div className="modal-content">{props.children}</div>
    </dialog>
  );
}
