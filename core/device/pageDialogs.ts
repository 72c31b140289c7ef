// The dialog the web build draws in the page when the browser's own dialogs cannot offer its
// choices (more than one besides cancel). Only the web twin of the alert port fills it.
import { createListenerStore } from './listenerStore';
import type { AlertButton } from './alertPort';

export interface PageDialog {
  title: string;
  message?: string;
  buttons: readonly AlertButton[];
}

export const pageDialogs = createListenerStore<PageDialog | null>(null);

/**
 * Closes the dialog, then runs the picked button. A button of a dialog that is closed already runs
 * nothing: a second click can land on it before the page has drawn the dialog away.
 */
export function pickPageButton(button: AlertButton): void {
  if (pageDialogs.get()?.buttons.includes(button) !== true) return;
  pageDialogs.replace(null);
  button.onPress?.();
}
