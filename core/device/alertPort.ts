// The system alert dialog behind one port of ours: react-native-web's Alert does nothing, so the web
// build takes the twin beside this file, and tests hand in a recording port.
import { Alert } from 'react-native';

export type AlertButtonStyle = 'default' | 'cancel' | 'destructive';

export interface AlertButton {
  text: string;
  style?: AlertButtonStyle;
  onPress?: () => void;
}

export interface AlertPort {
  /**
   * Shows a dialog; a button's `onPress` runs when the person picks it. Without buttons: one "OK".
   * `onDismiss` runs where the dialog is closed without a pick (Android's back and a tap beside it).
   */
  show(title: string, message?: string, buttons?: readonly AlertButton[], onDismiss?: () => void): void;
}

export const deviceAlert: AlertPort = {
  show(title, message, buttons, onDismiss) {
    Alert.alert(title, message, buttons ? [...buttons] : undefined, { cancelable: true, onDismiss });
  },
};
