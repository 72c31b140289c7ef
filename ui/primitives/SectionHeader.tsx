/*
 * Lays out a heading with an optional element at its right. Of its spacing, only the gap above is
 * scaled by the theme: 28 in standard mode, 35 in large.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText } from '../text/AppText';
import { useTheme } from '../theme/ThemeProvider';
import { asHeading } from '../text/a11y';

export interface SectionHeaderProps {
  title: string;
  right?: ReactNode;
}

/** The classic look's section heading. */
export function SectionHeader({ title, right }: SectionHeaderProps) {
  const theme = useTheme();
  return (
    <View
      style={[
        styles.row,
        {
          gap: theme.spacing.xs,
          marginTop: theme.spacing.sectionGap * theme.spaceFactor,
          marginBottom: theme.spacing.sm,
        },
      ]}
    >
      <AppText variant="section" {...asHeading(2)} style={styles.title}>
        {title}
      </AppText>
      {right}
    </View>
  );
}

/**
 * Wrapping lets `right` drop to the next line when a long title leaves no room; the title may
 * shrink, so it breaks within the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'space-between' },
  title: { flexShrink: 1 },
});
