/*
 * Draws metrics that have no value, as a full card or as a short line, and gives the reason in
 * place of the number. GapCard reduces the reason to a string and branches on it: a withheld value
 * goes to InfoCard, the others pick an icon and perhaps a retry button or a suggested option.
 * Cards and lines build their accessibility label through titled, so they are worded alike. No
 * state is held here; an answer to an option is kept by ActionOption.
 */
import { View } from 'react-native';
import { AppText } from '@/ui/text/AppText';
import { SecondaryButton } from '@/ui/kits/buttons';
import { Icon, type IconName } from '@/ui/text/Icon';
import { useTheme } from '@/ui/theme/ThemeProvider';
import type { GapNotice } from '../weekRecords';
import { ActionOption } from './ActionOption';

export const ERROR_TEXT = 'Das konnte gerade nicht berechnet werden. Deine Einträge sind gespeichert.';
export const UNDER_REVIEW_TEXT = 'Die Rechnung wird gerade geprüft. Deshalb dazu diesmal kein Wert und kein Vorschlag.';

/** "Titel: Text", or the text alone. */
export function titled(title: string | null | undefined, text: string): string {
  // An empty title counts as none, so no label starts with a stray colon.
  return title ? `${title}: ${text}` : text;
}

function gapIcon(reason: string): IconName {
  if (reason === 'under_review') return 'progress-wrench';
  return reason === 'error' ? 'refresh' : 'help-circle-outline';
}

/** A neutral information card; not the week report's card of the same name. */
export function InfoCard({ title, text, why }: { title?: string; text: string; why?: string }) {
  const { colors, radius, spacing } = useTheme();
  return (
    <View
      testID="info-card"
      accessible
      accessibilityLabel={titled(title, text)}
      style={{ backgroundColor: colors.surfaceMuted, borderWidth: 1, borderColor: colors.border, borderRadius: radius.lg, padding: spacing.md, gap: spacing.xs }}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: spacing.xs }}>
        <Icon name="information-outline" color="primaryStrong" />
        {title ? (
          <AppText variant="body" weight="bold" style={{ flexShrink: 1 }}>
            {title}
          </AppText>
        ) : null}
      </View>
      <AppText variant="body">{text}</AppText>
      {why ? <AppText variant="meta">{why}</AppText> : null}
    </View>
  );
}

/** A metric without a value, and why; a withheld value is only information. */
export function GapCard({ gap, onRetry }: { gap: GapNotice; onRetry?: () => void }) {
  const theme = useTheme();
  const { spacing, radius, chart } = theme;
  // A missing reason becomes an empty string, which matches no branch below and ends as the
  // ordinary card with the help icon.
  const reason = String(gap.reason ?? '');
  // Matches the prefix, so "withheld_safeguard" is covered. Leaving here also drops what_helps and
  // onRetry, so a withheld value offers nothing to press.
  if (reason.startsWith('withheld')) return <InfoCard title={gap.title_de} text={gap.text_de} />;
  const help = reason === 'under_review' ? undefined : gap.what_helps;
  // An accessible parent is read as one element, which can put buttons inside it out of reach for
  // a screen reader, so grouping is kept to notices without help and without an error. It looks at
  // gap.what_helps rather than help: a notice under review that carries help stays ungrouped.
  const single = !gap.what_helps && reason !== 'error';
  return (
    <View
      testID={`gap-${gap.metric_id}`}
      accessible={single}
      accessibilityLabel={single ? titled(gap.title_de, gap.text_de) : undefined}
      style={{
        backgroundColor: theme.panel.data,
        borderRadius: radius.lg,
        borderWidth: 2,
        borderStyle: 'dashed',
        borderColor: chart.gap,
        padding: spacing.md,
        gap: spacing.xs,
      }}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: spacing.xs }}>
        <Icon name={gapIcon(reason)} color="textSecondary" />
        {gap.title_de ? (
          <AppText variant="body" weight="bold" style={{ flexShrink: 1 }}>
            {gap.title_de}
          </AppText>
        ) : null}
      </View>
      <AppText variant="body">{gap.text_de}</AppText>
      {reason === 'under_review' ? <AppText variant="meta">Rechnung in Prüfung</AppText> : null}
      {reason === 'error' && onRetry ? <SecondaryButton label="Erneut versuchen" icon="refresh" onPress={onRetry} /> : null}
      {help ? <ActionOption option={help} /> : null}
    </View>
  );
}

/** Several gaps as short lines. */
export function GapList({ gaps }: { gaps: readonly GapNotice[] }) {
  const { spacing, type } = useTheme();
  // Anything but an array counts as no gaps. Each line is keyed by metric_id, so a list should not
  // hold the same metric twice.
  const list = Array.isArray(gaps) ? gaps : [];
  // Has to stay below useTheme, as React needs the same hooks on every render, whether the list is
  // empty or not.
  if (list.length === 0) return null;
  return (
    <View testID="gap-list" style={{ gap: spacing.xs }}>
      {list.map((g) => (
        <View key={g.metric_id} accessible accessibilityLabel={titled(g.title_de, g.text_de)} style={{ flexDirection: 'row', gap: spacing.xs }}>
          <Icon name="minus" size={type.body} color="textSecondary" />
          <AppText variant="body" style={{ flex: 1 }}>
            {g.title_de ? <AppText variant="body" weight="semibold">{`${g.title_de}: `}</AppText> : null}
            {g.text_de}
          </AppText>
        </View>
      ))}
    </View>
  );
}
