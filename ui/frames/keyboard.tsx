// The keyboard-aware containers of the phone. The web build takes keyboard.web.tsx instead (same
// extension, so the bundler picks it first): a browser moves the page for its keyboard itself, and the
// library would bring its animation engine along.
export { KeyboardAvoidingView, KeyboardAwareScrollView, KeyboardProvider, useKeyboardState } from 'react-native-keyboard-controller';
