import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppText } from '../text/AppText';
import { useTheme } from '../theme/ThemeProvider';
import { r3Material } from '../theme/r3Tokens';
import { asHeading } from '../text/a11y';
import { useSwallowRestOfPress } from './closingClick';

export interface SheetProps {
  visible: boolean;
  title: string;
  /** Asked for by the scrim and the system back action; the owner then sets `visible` off. */
  onClose: () => void;
  children?: ReactNode;
}

/** A bottom sheet in a modal layer. It never hides itself. */
export function Sheet({ visible, title, onClose, children }: SheetProps) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const m = r3Material[theme.scheme];
  const { boxShadow, shadowColor, shadowOpacity, shadowRadius, shadowOffset, elevation } = theme.elevation.overlay;
  useSwallowRestOfPress(visible);
  return (
    // the dialog is named by its title, as the screen reader announces it on opening
    <Modal visible={visible} transparent animationType="slide" statusBarTranslucent onRequestClose={onClose} aria-label={title}>
      <View style={styles.layer}>
        <Pressable
          style={[styles.scrim, { backgroundColor: theme.colors.scrim }]}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Schließen"
        />
        <View
          style={[
            styles.panel,
            // The overlay's shadow, with a top edge only instead of its border all round.
            { boxShadow, shadowColor, shadowOpacity, shadowRadius, shadowOffset, elevation },
            {
              backgroundColor: m.porcelain,
              borderTopColor: m.porcelainEdge,
              padding: theme.spacing.xl,
              paddingBottom: theme.spacing.xl + insets.bottom,
              gap: theme.spacing.actionGap,
            },
          ]}
        >
          <AppText r3="displayCard" {...asHeading(2)}>
            {title}
          </AppText>
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1 },
  scrim: { flex: 1 },
  panel: { borderTopLeftRadius: 28, borderTopRightRadius: 28, borderTopWidth: 1 },
});
