/*
 * Renders a pill with a dashed border, an icon and a short text, which is also its accessibility
 * label.
 */
import { View } from 'react-native';
import { AppText } from '@/ui/text/AppText';
import { Icon } from '@/ui/text/Icon';
import { useTheme } from '@/ui/theme/ThemeProvider';

export const PRELIMINARY_SHORT = 'vorläufig';
/**
 * The longer wording fits the same pill: `maxWidth` holds it inside its parent and `flexShrink`
 * lets the text wrap.
 */
export const PRELIMINARY_LONG = 'vorläufig – kann sich bis Sonntag ändern';

/** The dashed pill that marks values of a running week. */
export function PreliminaryTag({ text = PRELIMINARY_SHORT, testID = 'preliminary-tag' }: { text?: string; testID?: string }) {
  // The icon size is taken from the theme's meta text size, at nine tenths and rounded, so both
  // change together.
  const { colors, radius, spacing, type } = useTheme();
  return (
    <View
      testID={testID}
      accessible
      accessibilityLabel={text}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        alignSelf: 'flex-start',
        maxWidth: '100%',
        gap: spacing.xxs,
        borderRadius: radius.pill,
        borderStyle: 'dashed',
        borderWidth: 1.5,
        borderColor: colors.textSecondary,
        backgroundColor: colors.surface,
        paddingHorizontal: spacing.sm,
        paddingVertical: 2,
      }}
    >
      <Icon name="circle-outline" color="textSecondary" size={Math.round(type.meta * 0.9)} />
      <AppText variant="meta" color="textPrimary" weight="medium" style={{ flexShrink: 1 }}>
        {text}
      </AppText>
    </View>
  );
}
