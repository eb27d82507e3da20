import React, { createContext, useCallback, useContext, useEffect, useRef, useState } from "react";
import { Dialog } from "./Dialog";

export interface ConfirmOptions {
  title: string;
  message?: string;
  confirmLabel?: string;
  cancelLabel?: string;
  /** Draws the confirming button red, for actions that delete or discard. */
  destructive?: boolean;
}

export type ConfirmFn = (options: ConfirmOptions) => Promise<boolean>;

const outsideProvider: ConfirmFn = () => Promise.resolve(false);

const ConfirmContext = createContext<ConfirmFn>(outsideProvider);

/** The confirm function; it stays the same for the provider's whole life. */
export function useConfirm(): ConfirmFn {
  return useContext(ConfirmContext);
}

/** Host of the confirm dialog; the dialog itself is drawn over everything. */
export function ConfirmProvider({ children }: { children: React.ReactNode }) {
  // The last question stays drawn while the modal fades out; `open` says whether it is asked.
  // `seq` gives each question a modal of its own: on the web a modal mounted once at start-up would sit
  // under every sheet or modal opened after it, so a confirm asked from a sheet would be hidden.
  const [dialog, setDialog] = useState<{ options: ConfirmOptions | null; open: boolean; seq: number }>({
    options: null,
    open: false,
    seq: 0,
  });
  const settle = useRef<((answer: boolean) => void) | null>(null);

  const confirm = useCallback<ConfirmFn>(
    (next) =>
      new Promise<boolean>((resolve) => {
        // Only one dialog shows; a caller still waiting on the one it replaces hears "no".
        const waiting = settle.current;
        settle.current = resolve;
        setDialog((d) => ({ options: next, open: true, seq: d.seq + 1 }));
        waiting?.(false);
      }),
    [],
  );

  const answer = useCallback((value: boolean) => {
    const waiting = settle.current;
    settle.current = null;
    setDialog((d) => ({ ...d, open: false }));
    waiting?.(value);
  }, []);

  useEffect(
    () => () => {
      settle.current?.(false);
      settle.current = null;
    },
    [],
  );

  return (
    <ConfirmContext.Provider value={confirm}>
      {children}
      {dialog.options ? <ConfirmDialog key={dialog.seq} options={dialog.options} open={dialog.open} onAnswer={answer} /> : null}
    </ConfirmContext.Provider>
  );
}

function ConfirmDialog({
  options: shown,
  open,
  onAnswer,
}: {
  options: ConfirmOptions | null;
  open: boolean;
  onAnswer: (value: boolean) => void;
}) {
  const content = shown
    ? {
        title: shown.title,
        message: shown.message,
        buttons: [
          { label: shown.cancelLabel ?? "Anuluj", kind: "cancel" as const, onPress: () => onAnswer(false) },
          {
            label: shown.confirmLabel ?? "OK",
            kind: shown.destructive === true ? ("destructive" as const) : ("default" as const),
            onPress: () => onAnswer(true),
          },
        ],
      }
    : null;
  return (
    <Dialog
      visible={open}
      content={content}
      onRequestClose={() => onAnswer(false)}
      onBackdropPress={() => onAnswer(false)}
      testID="confirm"
    />
  );
}
