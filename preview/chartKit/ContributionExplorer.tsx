/*
 * Shows one of several contribution views and explains the row the reader taps. The state holds
 * just a view id and a row key; the current view, its ranking and the chosen row are looked up
 * again on each render, so the footer follows changed data. A tap arrives from the bar as a key,
 * is resolved to a ranked row here, and can go on to onOpenSource together with the view's id.
 */
import { useState } from 'react';
import { Pressable, View } from 'react-native';
import type { ContributionView } from '@/core/server/weeklyReviewTypes';
import { HIDDEN_FROM_A11Y } from '@/ui/text/a11y';
import { AppText } from '@/ui/text/AppText';
import { QuickReplyChip } from '@/ui/kits/buttons';
import { Icon } from '@/ui/text/Icon';
import { useTheme } from '@/ui/theme/ThemeProvider';
import { LegendSwatch } from '../kit/marks';
import { ChartFrame } from './ChartFrame';
import { ContributionBars, ContributionList } from './ContributionBars';
import { rankRows, rowText } from './contributionRows';
import { textOr } from './scaleText';
import { finiteOf } from '@/core/text/clean';

export interface ContributionExplorerProps {
  views: readonly ContributionView[];
  /**
   * Read for the first render only; an id that no view has leads to the first view.
   */
  initial?: string;
  /**
   * Without it the footer describes the chosen row but offers no link.
   */
  onOpenSource?: (viewId: string, rowKey: string) => void;
}

/**
 * Chips over the contribution views and the ranked bars of the chosen one. The chosen row lives
 * here, so it outlasts the frame's switch to the list; a chip or the chosen bar clears it.
 */
export function ContributionExplorer({ views, initial, onOpenSource }: ContributionExplorerProps) {
  const { spacing, colors, radius, touch } = useTheme();
  const list = Array.isArray(views) ? views : [];
  const [viewId, setViewId] = useState(initial ?? list[0]?.id);
  const [rowKey, setRowKey] = useState<string | null>(null);
  // An unknown or undefined id, as when the views were empty at first, falls back to the first
  // view. The chips compare with this view's id, not with the state, so the marked chip fits what
  // is drawn.
  const current = list.find((v) => v.id === viewId) ?? list[0];
  // Has to stay below the hooks, which React needs in the same order on each render.
  if (!current) return null;
  const table = current.contribution;
  // The same ranking the bars use, so a position found in it is the index rowText gets there.
  const ranked = rankRows(table);
  // -1 when nothing is chosen or the key is gone from the table; the footer then shows the hint.
  const at = ranked.findIndex((r) => r.key === rowKey);
  const chosen = at >= 0 ? ranked[at] : undefined;
  const previous = ranked.some((r) => finiteOf(r.previous_amount) !== null);
  return (
    <View testID="contribution-explorer" style={{ gap: spacing.sm }}>
      <View accessibilityRole="radiogroup" style={{ flexDirection: 'row', flexWrap: 'wrap', gap: spacing.xs }}>
        {list.map((v) => (
          <QuickReplyChip
            key={v.id}
            label={v.label_de}
            selected={v.id === current.id}
            onPress={() => {
              setViewId(v.id);
              // Another view may hold a row with the same key, which would otherwise appear as
              // chosen there.
              setRowKey(null);
            }}
          />
        ))}
      </View>
      <ChartFrame
        question={current.question_de}
        summary={current.summary_de}
        about={current.about}
        provisional={current.provisional}
        chart={<ContributionBars data={table} onSelect={(key) => setRowKey((was) => (was === key ? null : key))} />}
        list={<ContributionList data={table} />}
        footer={
          <View style={{ gap: spacing.xs }}>
            <View {...HIDDEN_FROM_A11Y} testID="explorer-legend" style={{ flexDirection: 'row', flexWrap: 'wrap', columnGap: spacing.md }}>
              <LegendSwatch kind="gap" text="ohne Wert" />
              {previous ? <LegendSwatch kind="previous" text="Woche davor" /> : null}
            </View>
            {chosen ? (
              <View
                testID="explorer-selection"
                accessibilityLiveRegion="polite"
                style={{ backgroundColor: colors.surfaceMuted, borderRadius: radius.md, padding: spacing.md, gap: spacing.xs }}
              >
                <AppText variant="body" weight="bold">
                  {rowText(chosen, at, textOr(table?.unit_de))}
                </AppText>
                {onOpenSource ? (
                  <Pressable
                    testID="explorer-open-source"
                    accessibilityRole="link"
                    accessibilityLabel="Herkunft und Einträge ansehen"
                    onPress={() => onOpenSource(current.id, chosen.key)}
                    style={{ minHeight: touch.min, flexDirection: 'row', alignItems: 'center', gap: spacing.xxs }}
                  >
                    <AppText variant="button" color="primary">
                      Herkunft und Einträge ansehen
                    </AppText>
                    <Icon name="chevron-right" color="primary" />
                  </Pressable>
                ) : null}
              </View>
            ) : (
              <AppText variant="meta">Tippe auf eine Quelle, um sie bis zum Eintrag zurückzuverfolgen.</AppText>
            )}
          </View>
        }
      />
    </View>
  );
}
