// Segmented pill tabs, a block of value tiles and a round icon badge, drawn with the theme's own
// panel tokens rather than the R3 materials.
import { Pressable, StyleSheet, View } from 'react-native';
import { HIDDEN_FROM_A11Y } from '../text/a11y';
import { AppText } from '../text/AppText';
import type { ChoiceItem } from './choices';
import { badgeGlyphSize, tileLabel, tilePlace } from './dRules';
import { Icon, type IconName } from '../text/Icon';
import { useTheme } from '../theme/ThemeProvider';
import { lineHeight } from '../theme/theme';
import { a11yState } from '../text/a11yState';
import { useTabKeys } from './radioKeys';

/**
 * A controlled row of tabs: the caller owns the selection and passes it back through value after
 * onChange.
 */
export interface PillTabsProps {
  /**
   * The ids must differ within one row: they serve as React keys and decide which tab is selected.
   */
  items: readonly Pick<ChoiceItem, 'id' | 'label'>[];
  /**
   * Null, undefined or an id not in items selects no tab; on the web the first tab then takes the
   * tab stop.
   */
  value: string | null | undefined;
  /** called with the pressed tab's id, also for the selected one */
  onChange: (id: string) => void;
  /**
   * Left out, the tabs get no test id.
   */
  testIDPrefix?: string;
  /**
   * Names the whole list for screen readers; it is not drawn.
   */
  label: string;
  /**
   * Tighter side padding and smaller type; an underline replaces the check glyph on the selected
   * tab.
   */
  compact?: boolean;
}

export function PillTabs({ items, value, onChange, testIDPrefix, label, compact = false }: PillTabsProps) {
  const theme = useTheme();
  const c = theme.colors;
  // The ids go in by the same order as the map below, so keys(index) belongs to the tab drawn at
  // that index. No tab is passed as off, so the arrows can reach them all. A click, a tap or Enter
  // arrives through onPress and Space on the web through onKeyDown; both end in onChange with the
  // tab's id.
  const keys = useTabKeys(items.map((item) => item.id), value, onChange);
  return (
    <View
      accessibilityRole="tablist"
      accessibilityLabel={label}
      style={[styles.tabs, { backgroundColor: theme.panel.soft, borderColor: theme.panel.edge, borderRadius: theme.radius.pill }]}
    >
      {items.map((item, index) => {
        // Selected wins over pressed when the fill is chosen, so the selected tab keeps its
        // primary fill while held down.
        const selected = item.id === value;
        return (
          <Pressable
            key={item.id}
            testID={testIDPrefix ? `${testIDPrefix}-${item.id}` : undefined}
            onPress={() => onChange(item.id)}
            accessibilityRole="tab"
            {...a11yState({ selected }, 'tab')}
            {...keys(index)}
            accessibilityLabel={item.label}
            style={({ pressed }) => [
              styles.tab,
              {
                minHeight: theme.touch.min,
                borderRadius: theme.radius.pill,
                paddingHorizontal: compact ? theme.spacing.xs : theme.spacing.sm,
                backgroundColor: selected ? c.primary : pressed ? c.primarySoft : 'transparent',
              },
            ]}
          >
            {selected && !compact ? <Icon name="check" size={18} color="onPrimary" /> : null}
            <AppText
              r3={compact ? 'label' : 'button'}
              weight={selected ? 'semibold' : 'medium'}
              color={selected ? 'onPrimary' : 'textPrimary'}
              style={[styles.shrink, selected && compact ? styles.underline : null]}
            >
              {item.label}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

export interface StatTile {
  icon: IconName;
  /**
   * Drawn and spoken as given, so numbers must arrive already formatted.
   */
  value: string;
  /** also the tile's key: labels within one block differ */
  label: string;
  /**
   * A note on what the value rests on, such as "letzte 7 Tage". It is part of the spoken label
   * even when it is not drawn.
   */
  basis?: string;
}

export interface StatTilesProps {
  items: readonly StatTile[];
  testID?: string;
  /**
   * Draws the basis under the label; a tile with a missing or empty basis gets no extra line.
   */
  showBasis?: boolean;
  /** only a rule above, no card */
  bare?: boolean;
  noIcon?: boolean;
}

/**
 * Lays the tiles out in one wrapping row. Each tile is a single accessible element with a combined
 * label, so a screen reader reads value, label and basis in one stop instead of three.
 */
export function StatTiles({ items, testID = 'stat-tiles', showBasis = false, bare = false, noIcon = false }: StatTilesProps) {
  const theme = useTheme();
  const border = theme.colors.border;
  // Font size and line height both derive from this, so they grow together with the theme's type
  // scale: a section size of 20 would give 22 and Math.round(26.4) = 26.
  const valueSize = theme.type.section + 2;
  // Either look goes on the same outer View after styles.tiles, so the layout of the tiles does
  // not depend on it. The bare block adds no side padding, leaving the tiles the full width.
  const block = bare
    ? { borderTopWidth: 1, borderTopColor: border, paddingTop: theme.spacing.sm }
    : {
        backgroundColor: theme.panel.data,
        borderRadius: theme.radius.xl,
        paddingVertical: theme.spacing.md,
        paddingHorizontal: theme.spacing.xs,
        ...theme.elevation.card,
      };
  return (
    <View testID={testID} style={[styles.tiles, block]}>
      {items.map((item, i) => {
        // Depends on the count as well as the index. Four tiles are halves with a rule at indexes
        // 1 and 3, giving two rows of two; three tiles share one row with rules at 1 and 2.
        const place = tilePlace(items.length, i);
        return (
          <View
            key={item.label}
            accessible
            accessibilityLabel={tileLabel(item)}
            style={[
              styles.tile,
              place.half ? styles.half : styles.share,
              place.rule ? { borderLeftWidth: 1, borderLeftColor: border } : null,
            ]}
          >
            {noIcon ? null : <Icon name={item.icon} size={theme.type.body + 6} color="primaryStrong" />}
            <AppText
              variant="section"
              weight="bold"
              center
              style={{ fontSize: valueSize, lineHeight: Math.round(1.2 * valueSize) }}
            >
              {item.value}
            </AppText>
            <AppText variant="meta" color="textPrimary" center>
              {item.label}
            </AppText>
            {showBasis && item.basis ? (
              <AppText variant="meta" center style={{ fontSize: theme.type.meta - 1, lineHeight: lineHeight(theme.type.meta - 1) }}>
                {item.basis}
              </AppText>
            ) : null}
          </View>
        );
      })}
    </View>
  );
}

export interface IconBadgeProps {
  icon: IconName;
  /**
   * Diameter of the circle; the corner radius is half of it and the glyph is scaled from it, 23
   * for the default 44.
   */
  size?: number;
  /**
   * Picks fill and glyph colour as a pair.
   */
  tone?: 'primary' | 'warm';
}

/** A round glyph badge; decoration only. */
export function IconBadge({ icon, size = 44, tone = 'primary' }: IconBadgeProps) {
  // The badge is hidden from screen readers, so whatever it signals must also be said in text
  // beside it.
  const theme = useTheme();
  const warm = tone === 'warm';
  return (
    <View
      {...HIDDEN_FROM_A11Y}
      testID="icon-badge"
      style={[
        styles.badge,
        { width: size, height: size, borderRadius: size / 2, backgroundColor: warm ? theme.banner.warnBg : theme.colors.primarySoft },
      ]}
    >
      <Icon name={icon} size={badgeGlyphSize(size)} color={warm ? 'accentWarm' : 'primaryStrong'} />
    </View>
  );
}

/**
 * Tiles of the share kind start from a basis of 0 and grow equally, which makes them the same
 * width whatever their text. The minimum of 88 makes them wrap when space runs out: three need 264
 * inside the block's padding. Half tiles bring their own vertical padding to keep the two rows
 * apart.
 */
const styles = StyleSheet.create({
  shrink: { flexShrink: 1 },
  underline: { textDecorationLine: 'underline' },
  tabs: { flexDirection: 'row', flexWrap: 'wrap', borderWidth: 1, padding: 4, gap: 4 },
  tab: { flexGrow: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 4 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap' },
  tile: { minWidth: 88, flexGrow: 1, paddingHorizontal: 4, gap: 2, alignItems: 'center' },
  half: { width: '50%', paddingVertical: 6 },
  share: { flexBasis: 0 },
  badge: { alignItems: 'center', justifyContent: 'center' },
});
