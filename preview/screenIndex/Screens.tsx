// The hub of the preview area: every screen family, each row a link to the page that shows it.
import { useRouter } from 'expo-router';
import { Pressable, View } from 'react-native';
import { AppText } from '@/ui/text/AppText';
import { WordGap } from '@/ui/text/WordGap';
import { Icon } from '@/ui/text/Icon';
import { LumraSection } from '@/ui/scenery/motion';
import { useTheme } from '@/ui/theme/ThemeProvider';
import { PreviewFrame, usePreviewParams } from '../kit/PreviewFrame';
import { familyBorderDashed, familyHref, familyLabel, SCREEN_FAMILIES, STATUS_WORD, type ScreenFamily } from './screenFamilies';

/**
 * Draws one family as a single link whose spoken label joins number, title and status word. The
 * navigation is left to onPress, so the row knows nothing of the router. The number column grows
 * with the text size: a body size of 20 gives 48, while 15 or less stays at 36.
 */
function FamilyRow({ row, onPress }: { row: ScreenFamily; onPress: () => void }) {
  const { colors, chart, panel, radius, spacing, touch, type } = useTheme();
  // One flag picks both the border's style and its colour, so the two cannot disagree; the width
  // stays 1 in either case.
  const dashed = familyBorderDashed(row.status);
  return (
    <Pressable
      testID={`family-${row.n}`}
      accessibilityRole="link"
      accessibilityLabel={familyLabel(row)}
      onPress={onPress}
      style={{
        minHeight: touch.min,
        flexDirection: 'row',
        alignItems: 'center',
        gap: spacing.sm,
        backgroundColor: panel.data,
        borderRadius: radius.md,
        borderWidth: 1,
        borderStyle: dashed ? 'dashed' : 'solid',
        borderColor: dashed ? chart.gap : colors.border,
        paddingHorizontal: spacing.sm,
        paddingVertical: spacing.xs,
      }}
    >
      {/* 36 wide at the least; "R3·1" needs more and keeps to one line, so the titles stay aligned */}
      <AppText variant="body" weight="bold" numberOfLines={1} style={{ width: Math.max(36, Math.round(type.body * 2.4)) }}>
        {row.n}
      </AppText>
      <WordGap />
      <View style={{ flex: 1 }}>
        <AppText variant="body" weight="semibold">
          {row.title}
        </AppText>
        <WordGap />
        <AppText variant="meta">{STATUS_WORD[row.status]}</AppText>
      </View>
      <Icon name="chevron-right" />
    </Pressable>
  );
}

function FamilyList() {
  // Holds the scheme and mode of the current address. familyHref writes them into the target at
  // the moment of the press, so the opened page keeps the look, and push leaves the index on the
  // stack for the way back.
  const look = usePreviewParams();
  const router = useRouter();
  const { spacing } = useTheme();
  return (
    <LumraSection title="Bildschirm-Familien" testID="screen-index">
      <View style={{ gap: spacing.xs }}>
        {SCREEN_FAMILIES.map((row) => (
          <FamilyRow key={row.n} row={row} onPress={() => router.push(familyHref(row, look))} />
        ))}
      </View>
    </LumraSection>
  );
}

/**
 * The list is a component of its own, so its hooks run beneath PreviewFrame.
 */
export function Screens() {
  return (
    <PreviewFrame tab="screens" title="Alle Screens" overline="Screen-Galerie V1">
      <FamilyList />
    </PreviewFrame>
  );
}
