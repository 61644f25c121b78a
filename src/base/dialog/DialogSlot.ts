import { action, makeObservable, observableRef } from 'mobx';
import type { ReactElement } from 'react';

/** How a dialog behaves beyond what it draws. */
export type DialogOptions = {
  /** What a screen reader calls the dialog. */
  label?: string;
  /** A tap on the barrier, and Escape on a keyboard, close it; dialogs stay open by default. */
  dismissOnOutsideTap?: boolean;
  /** Android's back button closes it (the default); a dialog that needs a choice turns it off. */
  closesOnBack?: boolean;
};

/** What the slot shows; `id` changes with every opening, so a replacement fades in afresh. */
export type OpenDialog = {
  id: number;
  element: ReactElement;
  closesOnBack: boolean;
} & DialogOptions;

/** The one dialog of the app, drawn by `DialogHost` above every route. */
class DialogSlot {
  current: OpenDialog | null = null;
  private nextId = 1;

  constructor() {
    makeObservable<DialogSlot, 'nextId'>(this, {
      current: observableRef,
      nextId: false,
      open: action,
      close: action,
    });
  }

  get isOpen(): boolean {
    return this.current !== null;
  }

  /** Closes the open dialog, if any, then shows `element`. */
  open(element: ReactElement, { closesOnBack = true, ...options }: DialogOptions = {}): void {
    this.close();
    this.current = { id: this.nextId++, element, closesOnBack, ...options };
  }

  close(): void {
    this.current = null;
  }
}

export const dialogSlot = new DialogSlot();

/** Whether a dialog (the loading overlay included) is open. */
export function isDialogOpen(): boolean {
  return dialogSlot.isOpen;
}

/** Closes whichever dialog is open; nothing when none is. */
export function dismiss(): void {
  if (dialogSlot.isOpen) dialogSlot.close();
}
