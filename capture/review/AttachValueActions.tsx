// The buttons that give an item its package values by barcode or nutrition-table photo. The group
// sends nothing and navigates nowhere: the press goes to the owner with its mode.
import { View } from 'react-native';
import { AppText } from '@/ui/text/AppText';
import { SecondaryButton } from '@/ui/kits/buttons';
import type { IconName } from '@/ui/text/Icon';
import { useTheme } from '@/ui/theme/ThemeProvider';
import { attachButtons, type AttachMode } from './attachRules';

export interface AttachValueActionsProps {
  modes: readonly AttachMode[];
  /** The item's label. */
  label: string;
  intro?: string | null;
  disabled: boolean;
  /** The mode whose request runs. */
  loading?: AttachMode | null;
  onPress: (mode: AttachMode) => void;
}

const MODE_ICONS: Record<AttachMode, IconName> = { barcode: 'barcode-scan', label: 'camera-outline' };

export function AttachValueActions({ modes, label, intro, disabled, loading = null, onPress }: AttachValueActionsProps) {
  const theme = useTheme();
  const buttons = attachButtons(modes, label);
  if (buttons.length === 0) return null;
  const gap = theme.spacing.xs;
  return (
    <View testID="attach-actions" style={{ gap, marginTop: gap }}>
      {intro ? <AppText r3="caption">{intro}</AppText> : null}
      {buttons.map((button) => (
        <SecondaryButton
          key={button.mode}
          label={button.label}
          icon={MODE_ICONS[button.mode]}
          accessibilityHint={button.hint}
          // While one request runs, the other way waits too.
          disabled={disabled || (loading !== null && loading !== button.mode)}
          loading={loading === button.mode}
          onPress={() => onPress(button.mode)}
        />
      ))}
    </View>
  );
}
