// The frame of the design previews, over the layout the live analysis frame shares: the preview's
// test-data chip, its tab bar and the sheet that switches the type variant and the scheme.
import { Redirect, useLocalSearchParams, useRouter } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { UI_V1_PREVIEW } from '@/core/device/config';
import { AppText } from '../text/AppText';
import { SecondaryButton } from '../kits/buttons';
import { useFrameFonts } from '../theme/fonts';
import { Icon } from '../text/Icon';
import { useMaterial } from '../kits/r3Kit';
import { r3Href, R3_TABS, relookHref, singleParams, variantLabel, variantLetter, type PreviewLook, type PreviewRoute, type PreviewTab } from './r3Routes';
import { Sheet } from '../primitives/Sheet';
import { ThemeProvider, useSystemScheme, useTheme } from '../theme/ThemeProvider';
import { normalizeScheme, type ColorScheme, type UiMode } from '../theme/theme';
import { normalizeMode } from '@/core/session/uiMode';
import { a11yState } from '../text/a11yState';
import { useTabKeys } from '../kits/radioKeys';
import { useStartPath } from '@/core/session/startPath';
import { FrameLayout, type FrameContentProps, type FrameRoom } from './FrameLayout';

/**
 * Draws the preview page from its route alone: scheme and mode are read from the query, turned
 * into a theme, and handed as one look to the shared layout and to the controls over it. The
 * controls change nothing in place. A tab press or a choice in the sheet builds a new href and
 * navigates, and the new parameters then flow down again through useR3Params. The only local state
 * here is whether the sheet is open, so everything else about the look lives in the URL.
 */
export interface R3Params {
  scheme: ColorScheme;
  mode: UiMode;
  /** every route parameter with a single text value */
  q: Record<string, string>;
}

/** Scheme and mode of a preview route, with its plain parameters. */
export function useR3Params(): R3Params {
  // The router hands a repeated key over as an array, so nothing below reads the raw parameters
  // directly; both normalizers work on the single values in q.
  const raw = useLocalSearchParams();
  const system = useSystemScheme();
  const q = singleParams(raw);
  return { scheme: normalizeScheme(q.scheme, system), mode: normalizeMode(q.mode), q };
}

/**
 * The content props are those of the shared layout. The frame passes them through, but sets the
 * spoken title, the picture parameter, the back target and the chrome itself.
 */
export interface R3FrameProps extends FrameContentProps {
  /** the preview route the settings sheet opens again */
  route: PreviewRoute;
  /** the selected preview tab; an id outside the tab table selects none */
  tab: string;
}

/**
 * The frame of the design previews. It exists only while the preview flag is on; otherwise every
 * visit goes to the start route. Scheme and mode come from the route, so a change re-opens it.
 */
export function R3Frame({ route, tab, titleA11y, ...props }: R3FrameProps) {
  // All hooks run above the flag check, because React needs the same hook calls in the same order
  // on every render; moving one below the early return would break that rule.
  const params = useR3Params();
  // starts loading the faces; the frame draws at once and takes them when they arrive
  useFrameFonts();
  const start = useStartPath();
  if (!UI_V1_PREVIEW) return <Redirect href={start} />;
  // The look goes into the back href, the tab hrefs and the sheet, so that moving between previews
  // keeps the scheme and mode chosen last.
  const look: PreviewLook = { scheme: params.scheme, mode: params.mode };
  // the title says whose data the page shows
  const spoken = props.title ? `${titleA11y ?? props.title}. Testdaten der Testperson.` : titleA11y;
  // The caller's props are spread first, so the values set after them win. For the title "Woche"
  // the spoken text is "Woche. Testdaten der Testperson."; a titleA11y replaces the first part but
  // keeps the test-data sentence, and without a title titleA11y passes through unchanged. The
  // provider wraps the layout, so the chrome drawn inside it reads this route's theme and not the
  // system's.
  return (
    <ThemeProvider mode={params.mode} scheme={params.scheme} palette="lumra">
      <StatusBar style={params.scheme === 'dark' ? 'light' : 'dark'} />
      <FrameLayout
        {...props}
        titleA11y={spoken}
        bild={params.q.bild}
        backTo={r3Href('r3-woche', {}, look)}
        chrome={(room) => <PreviewChrome room={room} route={route} tab={tab} q={params.q} look={look} />}
      />
    </ThemeProvider>
  );
}

interface PreviewChromeProps {
  /**
   * Handed over by the layout when it calls the chrome function; chip and bar take their offsets,
   * height and tier from it.
   */
  room: FrameRoom;
  route: PreviewRoute;
  tab: string;
  /**
   * The current page's parameters, needed only when a look change opens the same route again.
   */
  q: Record<string, string>;
  look: PreviewLook;
}

/** The preview's controls over its frame: the chip that opens the settings sheet, and the tab bar. */
function PreviewChrome({ room, route, tab, q, look }: PreviewChromeProps) {
  const router = useRouter();
  const [sheetOpen, setSheetOpen] = useState(false);
  // Both controls are positioned absolutely within the room: the chip 8 below its top, the bar 12
  // above its bottom.
  return (
    <>
      <TestDataChip top={room.top + 8} right={room.right} onPress={() => setSheetOpen(true)} />
      <PreviewTabBar
        tab={tab}
        height={room.barH}
        tier={room.tier}
        bottom={room.bottom + 12}
        onOpen={(id) => {
          // The parameter object is empty, so a tab opens without the current page's own
          // parameters; only the look travels along.
          const href = r3Href(id, {}, look);
          // The screens tab is pushed, so going back returns to the page it was opened from. Every
          // other tab replaces the current entry, which keeps switching between tabs from piling
          // up history.
          if (id === 'screens') router.push(href);
          else router.replace(href);
        }}
      />
      <PreviewSheet
        visible={sheetOpen}
        look={look}
        onClose={() => setSheetOpen(false)}
        onChoose={(change) => {
          // The sheet is closed by hand because a replace that leaves this component mounted would
          // keep its open state. Replacing also means that trying out several looks adds no steps
          // to the back history.
          setSheetOpen(false);
          router.replace(relookHref(route, q, look, change));
        }}
      />
    </>
  );
}

/**
 * The letter comes from the theme's mode, which the frame set from the route, so the chip follows
 * a switch without a prop of its own. Text growth is capped at 1.2 to keep the chip small over the
 * content, while the spoken label carries the full explanation.
 */
function TestDataChip({ top, right, onPress }: { top: number; right: number; onPress: () => void }) {
  const theme = useTheme();
  const m = useMaterial();
  return (
    <Pressable
      testID="test-data-banner"
      onPress={onPress}
      accessibilityRole="button"
      // what the chip shows, then what it stands for
      accessibilityLabel={`Testdaten · ${variantLetter(theme.mode)} – Testperson, keine echten Gesundheitsdaten`}
      accessibilityHint="Öffnet die Vorschau-Einstellungen: Schriftvariante und hell oder dunkel"
      style={({ pressed }) => [
        styles.chip,
        { top, right, borderColor: m.navEdge, backgroundColor: pressed ? theme.colors.primarySoft : m.navSurface },
      ]}
    >
      <Icon name="flask-outline" size={14} color="textPrimary" />
      <AppText r3="caption" color="textPrimary" maxFontSizeMultiplier={1.2} style={styles.chipText}>
        {`Testdaten · ${variantLetter(theme.mode)}`}
      </AppText>
    </Pressable>
  );
}

interface PreviewTabBarProps {
  tab: string;
  height: number;
  /**
   * At tier 2 only the selected tab shows its label, with larger icons; at tiers 0 and 1 every tab
   * shows it.
   */
  tier: 0 | 1 | 2;
  bottom: number;
  onOpen: (id: PreviewTab['id']) => void;
}

function PreviewTabBar({ tab, height, tier, bottom, onOpen }: PreviewTabBarProps) {
  const theme = useTheme();
  const m = useMaterial();
  // The ids are passed in table order, and keys(index) below uses the index of the same table;
  // reordering or filtering one without the other would tie key handling to the wrong tab.
  const keys = useTabKeys(R3_TABS.map((t) => t.id), tab, onOpen);
  return (
    <View
      testID="r3-nav"
      style={[
        styles.nav,
        { bottom, height, borderRadius: height / 2, backgroundColor: m.navSurface, borderColor: m.navEdge, boxShadow: m.porcelainShadow },
      ]}
    >
      <View accessibilityRole="tablist" style={styles.navRow}>
        {R3_TABS.map((t, index) => {
          const selected = t.id === tab;
          const color = selected ? 'primaryStrong' : 'textSecondary';
          // Sizes follow the bar's height: at 64 a tab is 52 high with a radius of 26, which keeps
          // its ends round. At tier 2 the selected tab takes 1.6 shares of the row against 1 for
          // the others, making room for the only visible label. The accessibility label is set
          // regardless, so icon-only tabs keep their name.
          return (
            <Pressable
              key={t.id}
              testID={`tab-${t.id}`}
              onPress={() => onOpen(t.id)}
              accessibilityRole="tab"
              {...a11yState({ selected }, 'tab')}
              {...keys(index)}
              accessibilityLabel={t.label}
              style={[
                styles.tab,
                {
                  height: height - 12,
                  borderRadius: (height - 12) / 2,
                  flex: selected && tier === 2 ? 1.6 : 1,
                  backgroundColor: selected ? theme.colors.primarySoft : 'transparent',
                },
              ]}
            >
              <Icon name={selected ? t.selectedIcon : t.icon} size={tier === 2 ? 28 : 24} color={color} />
              {tier < 2 || selected ? (
                <AppText r3="nav" color={color} weight={selected ? 'semibold' : 'medium'} numberOfLines={1} maxFontSizeMultiplier={1.2}>
                  {t.label}
                </AppText>
              ) : null}
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

interface PreviewSheetProps {
  visible: boolean;
  look: PreviewLook;
  onClose: () => void;
  /**
   * Receives just the field that changes, scheme or mode; the other one is taken from the current
   * look by the receiver's href.
   */
  onChoose: (change: Partial<PreviewLook>) => void;
}

/**
 * The tick is part of the label string: ticked('Hell', true) gives "Hell ✓", and with false the
 * label stays "Hell".
 */
const ticked = (label: string, current: boolean) => (current ? `${label} ✓` : label);

function PreviewSheet({ visible, look, onClose, onChoose }: PreviewSheetProps) {
  const theme = useTheme();
  // Any mode but standard counts as B here, so exactly one button of the pair is ticked, and the
  // toggle below offers the opposite variant by name.
  const standard = look.mode === 'standard';
  const current = variantLabel(look.mode);
  const other = variantLabel(standard ? 'comfort' : 'standard');
  // The paired buttons set a fixed value, while the toggle flips the mode. Pressing the button
  // that is already ticked still calls onChoose, so the sheet closes and the route is replaced
  // with an equal look.
  return (
    <Sheet visible={visible} title="Vorschau" onClose={onClose}>
      <AppText r3="body">
        Testdaten der Testperson – keine echten Gesundheitsdaten. Diese Einstellungen gibt es nur in der Vorschau.
      </AppText>
      <AppText r3="bodyStrong">Schriftvariante</AppText>
      <View style={styles.pair}>
        <View style={styles.fill}>
          <SecondaryButton label={ticked('A Normal', standard)} onPress={() => onChoose({ mode: 'standard' })} />
        </View>
        <View style={styles.fill}>
          <SecondaryButton label={ticked('B Komfort', !standard)} onPress={() => onChoose({ mode: 'comfort' })} />
        </View>
      </View>
      <Pressable
        testID="r3-type-toggle"
        onPress={() => onChoose({ mode: standard ? 'comfort' : 'standard' })}
        accessibilityRole="button"
        accessibilityLabel={`Schriftvariante ${current}. Umschalten`}
        style={[styles.toggle, { minHeight: theme.touch.min }]}
      >
        <AppText r3="button" color="primaryStrong">{`Zu ${other} wechseln ›`}</AppText>
      </Pressable>
      <AppText r3="bodyStrong">Darstellung</AppText>
      <View style={styles.pair}>
        <View style={styles.fill}>
          <SecondaryButton label={ticked('Hell', look.scheme === 'light')} onPress={() => onChoose({ scheme: 'light' })} />
        </View>
        <View style={styles.fill}>
          <SecondaryButton label={ticked('Dunkel', look.scheme === 'dark')} onPress={() => onChoose({ scheme: 'dark' })} />
        </View>
      </View>
      <SecondaryButton label="Schließen" onPress={onClose} />
    </Sheet>
  );
}

/**
 * Only fixed values stand here; offsets, bar height, tab radius and theme colours are added inline
 * because they depend on the room or the scheme. The chip's radius of 999 exceeds half its height,
 * so its ends stay round when the text grows.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  chip: {
    position: 'absolute',
    zIndex: 6,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 32,
    paddingHorizontal: 10,
    borderWidth: 1,
    borderRadius: 999,
  },
  chipText: { fontSize: 13, lineHeight: 17 },
  nav: { position: 'absolute', left: 16, right: 16, zIndex: 6, borderWidth: 1, justifyContent: 'center' },
  navRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 6 },
  tab: { alignItems: 'center', justifyContent: 'center' },
  pair: { flexDirection: 'row', gap: 8 },
  toggle: { justifyContent: 'center', alignSelf: 'flex-start' },
});
