// One day's nutrition summary: the newer shape from its "summary_v0" block, else the older shape
// from headline and highlights. Full size on the home screen, compact above a day of the history.
import { useRouter, type Href } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';

import { daySummaryPending } from '@/core/sync/serverData';
import { AppText } from '@/ui/text/AppText';
import { Icon } from '@/ui/text/Icon';
import { useMaterial } from '@/ui/kits/r3Kit';
import { useTheme } from '@/ui/theme/ThemeProvider';
import {
  dayCardV0,
  dayHeadline,
  dayNoteText,
  groupChips,
  highlightLines,
  INCOMPLETE_FALLBACK,
  markedLabel,
  noteHref,
  type DayCardV0,
  type DayNote,
  type DayNutrientRow,
  type DaySummary,
} from './dayCard';
import { isRecord } from '@/core/text/serverText';

/**
 * The summary may be absent while nothing is loaded; the card then still draws its older form with
 * whatever an empty record yields.
 */
export interface DaySummaryCardProps {
  summary: DaySummary | null | undefined;
  /** the history's form: the first line in the strong body style, no estimate caption */
  compact?: boolean;
}

/**
 * Stands in the newer shape for coverage, rows and notes while values are pending. The older shape
 * just leaves its highlights out.
 */
const PENDING_TEXT = 'Nährwerte werden noch berechnet.';
const ESTIMATE_TEXT = 'Ungefähre Schätzung aus den erfassten Mahlzeiten.';
const NOTE_HINT = 'Öffnet die Mahlzeit.';

/**
 * Null and an empty string both draw nothing, so the card's gap is not spent on an empty line.
 */
function Headline({ text, compact }: { text: string | null; compact: boolean }) {
  if (!text) return null;
  return <AppText r3={compact ? 'bodyStrong' : 'displayCard'}>{text}</AppText>;
}

/** A line of text with its marks appended in caption style, spoken as one. */
function MarkedLine({ text, marks, muted }: { text: string; marks: readonly string[]; muted?: boolean }) {
  // The label is set only when there are marks; otherwise the drawn text is spoken as it is. Marks
  // serve as keys, so one line must not carry the same mark twice.
  return (
    <AppText r3="body" color={muted ? 'textSecondary' : undefined} accessibilityLabel={marks.length > 0 ? markedLabel(text, marks) : undefined}>
      {text}
      {marks.map((mark) => (
        <AppText key={mark} r3="caption">{` · ${mark}`}</AppText>
      ))}
    </AppText>
  );
}

/**
 * The code is part of the test id and the caller's key, so it has to be unique within the card's
 * rows. An unknown value is muted, and the note goes below in caption style.
 */
function NutrientRow({ row }: { row: DayNutrientRow }) {
  return (
    <View testID={`day-nutrient-${row.code}`} style={styles.row}>
      <MarkedLine text={row.display} marks={row.marks} muted={row.unknown} />
      {row.note ? <AppText r3="caption">{row.note}</AppText> : null}
    </View>
  );
}

/**
 * Takes the raw summary and leaves the checking to groupChips. Both hooks run before the early
 * return, because React needs the same hooks in the same order on each render.
 */
function Groups({ summary }: { summary: unknown }) {
  const theme = useTheme();
  const m = useMaterial();
  const chips = groupChips(summary);
  if (chips.length === 0) return null;
  return (
    <View style={styles.chips}>
      {chips.map((chip) => (
        <View
          key={chip.key}
          accessible
          accessibilityLabel={chip.label}
          style={[styles.chip, { backgroundColor: m.iconCircle, borderRadius: theme.radius.pill }]}
        >
          <AppText r3="label" color="textPrimary" style={styles.shrink}>
            {chip.display}
          </AppText>
        </View>
      ))}
    </View>
  );
}

/**
 * Draws a note in one of two forms around the same body: a plain line, or a button when noteHref
 * finds a place to go.
 */
function NoteLine({ note, open }: { note: DayNote; open: (href: Href) => void }) {
  const theme = useTheme();
  const href = noteHref(note);
  const body = (
    <>
      <Icon name="lightbulb-outline" size={20} color="primaryStrong" />
      <AppText r3="body" style={styles.fill}>
        {note.text}
      </AppText>
    </>
  );
  // No button role and no chevron here, so that neither the eye nor a screen reader is promised a
  // meal that cannot be opened.
  if (!href) {
    return (
      <View testID="day-hint" style={styles.line}>
        {body}
      </View>
    );
  }
  // The row is at least as high as the theme's touch size, even for a note of one short line.
  return (
    <Pressable
      testID="day-hint"
      onPress={() => open(href)}
      accessibilityRole="button"
      accessibilityLabel={note.text}
      accessibilityHint={NOTE_HINT}
      style={({ pressed }) => [styles.line, { minHeight: theme.touch.min }, pressed ? styles.dimmed : null]}
    >
      {body}
      <Icon name="chevron-right" size={22} color="textSecondary" />
    </Pressable>
  );
}

function CoverageLine({ card }: { card: DayCardV0 }) {
  // The card's own line comes first, then the fallback for an incomplete day. A day that has no
  // line and is not incomplete draws nothing, even when it is complete.
  const line = card.coverageLine ?? (card.incomplete ? INCOMPLETE_FALLBACK : null);
  if (!line) return null;
  return (
    <View testID="day-coverage" accessible accessibilityLabel={line} style={styles.line}>
      <Icon name={card.complete ? 'check-circle-outline' : 'progress-question'} size={20} color="primaryStrong" />
      <AppText r3="label" style={styles.fill}>
        {line}
      </AppText>
    </View>
  );
}

/**
 * Pending values hide coverage, rows and notes, but not the first line or the groups, which do not
 * wait for nutrients. The notes come after the groups, so pending is asked twice.
 */
function NewShape({ summary, card, compact }: { summary: DaySummary; card: DayCardV0; compact: boolean }) {
  const theme = useTheme();
  const router = useRouter();
  // Read from the summary itself: the count of pending values lies outside the block that the card
  // was made from.
  const pending = daySummaryPending(summary);
  const open = (href: Href) => router.push(href);
  return (
    <View testID="day-card-v0" style={styles.card}>
      <Headline text={dayHeadline(summary, card)} compact={compact} />
      {pending ? (
        <AppText r3="caption">{PENDING_TEXT}</AppText>
      ) : (
        <>
          <CoverageLine card={card} />
          <View style={styles.rows}>
            {card.core.map((row) => (
              <NutrientRow key={row.code} row={row} />
            ))}
          </View>
          {card.other.length > 0 ? (
            <View style={[styles.rows, styles.otherRows, { borderTopColor: theme.colors.border }]}>
              {card.other.map((row) => (
                <NutrientRow key={row.code} row={row} />
              ))}
            </View>
          ) : null}
        </>
      )}
      <Groups summary={summary} />
      {pending
        ? null
        : card.notes.map((note, i) => <NoteLine key={`${i}-${note.text}`} note={note} open={open} />)}
    </View>
  );
}

/**
 * Order is headline, groups, highlights, day note, estimate caption. Only the highlights depend on
 * pending; only the caption and the headline style depend on compact.
 */
function OlderShape({ summary, compact }: { summary: DaySummary; compact: boolean }) {
  const pending = daySummaryPending(summary);
  // Read without regard to pending, so the note remains while the highlights are held back.
  const note = dayNoteText(summary);
  return (
    <View testID="day-card" style={styles.card}>
      <Headline text={dayHeadline(summary, null)} compact={compact} />
      <Groups summary={summary} />
      {pending
        ? null
        : highlightLines(summary).map((line) => (
            <View key={line.key} style={styles.row}>
              <MarkedLine text={line.display} marks={line.marks} />
              {line.rangeNote ? <AppText r3="caption">{line.rangeNote}</AppText> : null}
            </View>
          ))}
      {note ? <AppText r3="caption">{note}</AppText> : null}
      {compact ? null : <AppText r3="caption">{ESTIMATE_TEXT}</AppText>}
    </View>
  );
}

export function DaySummaryCard({ summary, compact = false }: DaySummaryCardProps) {
  // What isRecord rejects, null and undefined included, becomes an empty record, so the functions
  // below can read fields without checking for a missing summary.
  const record: DaySummary = isRecord(summary) ? summary : {};
  const card = dayCardV0(record);
  // A null card means that the block gives nothing to draw in the newer form, for example no core
  // row, and the older shape takes over.
  return card ? <NewShape summary={record} card={card} compact={compact} /> : <OlderShape summary={record} compact={compact} />;
}

/**
 * Chips wrap and are capped at the full width, and shrink lets a long name break inside its chip.
 * With fill, the text takes the width the icons leave, so long notes wrap instead of pushing the
 * chevron out.
 */
const styles = StyleSheet.create({
  card: { gap: 12 },
  rows: { gap: 6 },
  otherRows: { borderTopWidth: StyleSheet.hairlineWidth, paddingTop: 10 },
  row: { gap: 2 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { minHeight: 32, maxWidth: '100%', justifyContent: 'center', paddingHorizontal: 12, paddingVertical: 4 },
  shrink: { flexShrink: 1 },
  fill: { flex: 1 },
  dimmed: { opacity: 0.6 },
});
