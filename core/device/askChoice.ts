// A system dialog as a promise of the button picked. A dialog closed without a pick settles as null:
// a control that holds on the promise is free again either way.
import type { AlertButtonStyle, AlertPort } from './alertPort';

export interface ChoiceButton<T extends string> {
  id: T;
  text: string;
  style?: AlertButtonStyle;
}

export function askChoice<T extends string>(
  alert: AlertPort,
  title: string,
  message: string,
  buttons: readonly ChoiceButton<T>[],
): Promise<T | null> {
  return new Promise((resolve) => {
    alert.show(
      title,
      message,
      buttons.map((button) => ({
        text: button.text,
        style: button.style,
        onPress: () => resolve(button.style === 'cancel' ? null : button.id),
      })),
      () => resolve(null),
    );
  });
}
