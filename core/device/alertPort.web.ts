// Web twin of the alert port: the browser's own dialogs. A dialog with one choice besides cancel is a
// confirm (OK runs that choice, Abbrechen the cancel button); a single button is a plain alert. With
// more choices than a confirm can offer, the page draws the dialog itself.
import type { AlertButton, AlertPort } from './alertPort';
import { pageDialogs, type PageDialog } from './pageDialogs';

export type { AlertButton, AlertButtonStyle, AlertPort } from './alertPort';

interface BrowserDialogs {
  alert(text: string): void;
  confirm(text: string): boolean;
  /** shows a dialog of several choices in the page */
  inPage(dialog: PageDialog): void;
}

export function makeBrowserAlert(dialogs: BrowserDialogs): AlertPort {
  return {
    show(title, message, buttons = []) {
      const text = message ? `${title}\n\n${message}` : title;
      const cancel = buttons.find((b) => b.style === 'cancel');
      const choices = buttons.filter((b) => b !== cancel);
      if (choices.length === 0 && !cancel) {
        dialogs.alert(text);
        return;
      }
      if (choices.length === 0) {
        dialogs.alert(text);
        cancel?.onPress?.();
        return;
      }
      if (!cancel && choices.length === 1) {
        dialogs.alert(text);
        choices[0]!.onPress?.();
        return;
      }
      if (choices.length > 1) {
        dialogs.inPage({ title, message, buttons });
        return;
      }
      // The browser offers two answers: the choice or cancel.
      const chosen: AlertButton | undefined = dialogs.confirm(text) ? choices.at(-1) : cancel;
      chosen?.onPress?.();
    },
  };
}

export const deviceAlert: AlertPort = makeBrowserAlert({
  alert: (text) => globalThis.alert(text),
  confirm: (text) => globalThis.confirm(text),
  inPage: (dialog) => pageDialogs.replace(dialog),
});
