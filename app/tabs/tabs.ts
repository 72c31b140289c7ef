// The five tabs of the app: their order, titles and icons, who sees which, and the floating bar's
// measures by layout tier.
import type { IconName } from '@/ui/text/Icon';
import { canSeeAnalysis } from '@/core/session/auth';
import type { MeRecord } from '@/core/session/meRecord';
import { ownEntry } from '@/core/text/clean';

export type TabRoute = 'index' | 'verlauf' | 'analyse' | 'system' | 'profil';

export interface TabEntry {
  /** the route name inside "(tabs)" */
  route: TabRoute;
  title: string;
  a11yLabel: string;
}

export const TABS: readonly TabEntry[] = [
  { route: 'index', title: 'Heute', a11yLabel: 'Heute' },
  { route: 'verlauf', title: 'Verlauf', a11yLabel: 'Verlauf' },
  { route: 'analyse', title: 'Analyse', a11yLabel: 'Analyse' },
  { route: 'system', title: 'Admin', a11yLabel: 'Admin, Verwaltung' },
  { route: 'profil', title: 'Profil', a11yLabel: 'Profil' },
];

export interface TabIcons {
  plain: IconName;
  selected: IconName;
}

export const TAB_ICONS: Readonly<Record<TabRoute, TabIcons>> = {
  index: { plain: 'white-balance-sunny', selected: 'white-balance-sunny' },
  verlauf: { plain: 'calendar-blank-outline', selected: 'calendar-blank' },
  analyse: { plain: 'chart-box-outline', selected: 'chart-box' },
  system: { plain: 'cog-outline', selected: 'cog' },
  profil: { plain: 'account-circle-outline', selected: 'account-circle' },
};

const FALLBACK_ICONS: TabIcons = { plain: 'circle-outline', selected: 'circle' };

export function tabIcon(route: string, selected: boolean): IconName {
  const icons = ownEntry(TAB_ICONS, route) ?? FALLBACK_ICONS;
  return selected ? icons.selected : icons.plain;
}

/** Whether the person of this user record sees the tab; follows every change of the record. */
export function tabShown(route: TabRoute, me: MeRecord | null | undefined): boolean {
  if (route === 'analyse') return canSeeAnalysis(me);
  if (route === 'system') return me?.capabilities?.ops === true;
  return true;
}

/** The navigator options of a tab; a hidden tab keeps its route and only loses its item in the bar. */
export function tabOptions(tab: TabEntry, shown: boolean) {
  return {
    title: tab.title,
    tabBarAccessibilityLabel: tab.a11yLabel,
    tabBarAllowFontScaling: true,
    href: shown ? undefined : null,
  };
}

export interface BarMetrics {
  /** the pill's minimum height */
  height: number;
  iconSize: number;
  /** true: only the selected tab carries its label */
  labelSelectedOnly: boolean;
  /** flex share of the selected tab; every other tab has 1 */
  selectedShare: number;
  itemMinHeight: number;
  itemRadius: number;
  pillRadius: number;
}

/** The bar's measures for a layout tier (`stackTier`) and UI mode; tier 2 is the largest. */
export function barMetrics(tier: 0 | 1 | 2, mode: string): BarMetrics {
  const large = tier === 2;
  const height = large ? 72 : mode === 'standard' ? 64 : 68;
  return {
    height,
    iconSize: large ? 28 : 24,
    labelSelectedOnly: large,
    selectedShare: large ? 1.6 : 1,
    itemMinHeight: Math.max(48, height - 12),
    itemRadius: (height - 12) / 2,
    pillRadius: height / 2,
  };
}

/** Labels stop growing with the font scale sooner when five tabs share the bar. */
export function labelScaleCap(shownTabs: number): number {
  return shownTabs >= 5 ? 1.12 : 1.3;
}
