// Draws the in-page dialog of the web build (see core/device/pageDialogs.ts); on the phone nothing
// ever fills it, since the system's own dialog is used there.
import { Modal, StyleSheet, View } from 'react-native';

import { useStore } from '@/core/device/listenerStore';
import { pageDialogs, pickPageButton } from '@/core/device/pageDialogs';
import { AppText } from '@/ui/text/AppText';
import { CButton } from '@/ui/kits/cKit';
import { useSwallowRestOfPress } from '@/ui/primitives/closingClick';
import { useTheme } from '@/ui/theme/ThemeProvider';
import { asHeading } from '@/ui/text/a11y';

export function PageDialogHost() {
  // Null means no dialog is open; a change in the store draws this host again.
  const dialog = useStore(pageDialogs);
  const theme = useTheme();
  // Has to stay above the early return: hooks must run in the same order on each render, so with
  // no dialog it is called with false instead of being skipped.
  useSwallowRestOfPress(dialog !== null);
  if (!dialog) return null;
  // The cancel button also answers a close request such as the system back key. Without one,
  // `cancel` is undefined and the request does nothing, so the dialog stays until a button is
  // pressed.
  const cancel = dialog.buttons.find((button) => button.style === 'cancel');
  return (
    <Modal visible transparent animationType="none" onRequestClose={() => cancel && pickPageButton(cancel)} aria-label={dialog.title}>
      <View style={[styles.layer, { backgroundColor: theme.colors.scrim }]}>
        <View role="alertdialog" aria-label={dialog.title} style={[styles.card, { backgroundColor: theme.colors.surface }]}>
          <AppText r3="displayCard" {...asHeading(2)}>
            {dialog.title}
          </AppText>
          {dialog.message ? <AppText r3="body">{dialog.message}</AppText> : null}
          {dialog.buttons.map((button) => (
            <CButton
              key={button.text}
              label={button.text}
              kind={button.style === 'destructive' ? 'danger' : button.style === 'cancel' ? 'quiet' : 'secondary'}
              onPress={() => pickPageButton(button)}
            />
          ))}
        </View>
      </View>
    </Modal>
  );
}

/**
 * The card fills a narrow window up to the layer's padding of 24 and stops growing at 420 on a
 * wide one.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  card: { width: '100%', maxWidth: 420, borderRadius: 20, padding: 24, gap: 12 },
});
