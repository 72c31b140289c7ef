/*
 * Holds the building blocks of a preview page: a switch between three depths, a card for one
 * metric fact, two marks for test data and a feedback question. The switch reports a press to its
 * caller and the fact card just renders what it is given, so neither keeps state. The feedback
 * card does keep state and moves from the question to an optional note and then to a thank-you,
 * handing the answer to onSubmit on the way.
 */
import { useState } from 'react';
import { TextInput, View } from 'react-native';
import { AppText } from '@/ui/text/AppText';
import { SecondaryButton } from '@/ui/kits/buttons';
import { Icon } from '@/ui/text/Icon';
import { PillTabs } from '@/ui/kits/tabsTilesBadge';
import { useTheme } from '@/ui/theme/ThemeProvider';
import type { MetricFact } from '../weekRecords';
import { DEPTH_LABEL, factBand, type Depth } from './factFrame';
import { ReferenceFrameBand } from './frameBand';
import { QualityBadge } from './quality';

export { DEPTH_LABEL, type Depth } from './factFrame';

/**
 * The order here is the order of the tabs, and isDepth checks against the same list, so a new
 * depth has to be added here to be shown and accepted.
 */
const DEPTHS: readonly Depth[] = ['A', 'B', 'C'];
const DEPTH_ITEMS = DEPTHS.map((id) => ({ id, label: DEPTH_LABEL[id] }));

/**
 * Narrows a plain string to a depth. The list is widened for the check because includes on a list
 * of depths would not accept an arbitrary string.
 */
function isDepth(v: string): v is Depth {
  return (DEPTHS as readonly string[]).includes(v);
}

/** The switch between the three depths; the page owns the depth. */
export function DepthNav({ value, onChange, compact }: { value: Depth; onChange: (d: Depth) => void; compact?: boolean }) {
  return (
    <View testID="depth-nav">
      <PillTabs
        items={DEPTH_ITEMS}
        value={value}
        onChange={(id) => {
          // An id that is no depth is dropped, so the page never receives a value outside its
          // type.
          if (isDepth(id)) onChange(id);
        }}
        testIDPrefix="depth"
        label="Tiefe wählen"
        compact={compact}
      />
    </View>
  );
}

/** One metric fact: label, value, caveat, reference band, reliability, coverage. */
export function FactCard({ fact }: { fact: MetricFact }) {
  const { spacing } = useTheme();
  // Null when the fact has no frame or its numbers may not be shown; the card then leaves the band
  // out.
  const band = factBand(fact);
  const m = fact.quality.measurement;
  // an empty or blank text is no value either: it would draw an empty line
  const valueText = typeof fact.value?.text_de === 'string' && fact.value.text_de.trim() !== '' ? fact.value.text_de : null;
  // Label, value line and badge are drawn for every fact, while caveat, band and coverage appear
  // when there is something to show. Without a value the visible line and the spoken label use
  // different words.
  return (
    <View testID={`fact-${fact.metric_id}`} style={{ gap: spacing.xs }}>
      <AppText variant="meta" weight="semibold">
        {fact.label_de}
      </AppText>
      <AppText variant="title" weight="bold" accessibilityLabel={`${fact.label_de}: ${valueText ?? 'kein Wert'}`}>
        {valueText ?? 'noch kein Wert'}
      </AppText>
      {fact.eligibility.caveat_de ? <AppText variant="body">{fact.eligibility.caveat_de}</AppText> : null}
      {band ? <ReferenceFrameBand kind={band.kind} valueText={band.valueText} /> : null}
      <QualityBadge level={m.level} text={m.text_de} reason={m.reason_de} />
      {fact.quality.coverage ? <AppText variant="meta">{fact.quality.coverage.text_de}</AppText> : null}
    </View>
  );
}

/**
 * Default text of the banner and the spoken label of the chip, so both read the same unless a
 * caller gives the banner its own text.
 */
export const TEST_DATA_TEXT = 'Testdaten · Testperson – keine echten Gesundheitsdaten';

/**
 * A given text replaces both the visible words and the spoken label, which keeps the two equal.
 */
export function TestDataBanner({ text = TEST_DATA_TEXT }: { text?: string }) {
  const { banner, radius, spacing, type } = useTheme();
  return (
    <View
      testID="test-data-banner"
      accessible
      accessibilityRole="alert"
      accessibilityLabel={text}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        gap: spacing.xs,
        backgroundColor: banner.warnBg,
        borderRadius: radius.md,
        padding: spacing.sm,
      }}
    >
      <Icon name="flask-outline" size={type.meta + 4} color="textPrimary" />
      <AppText variant="meta" weight="bold" style={{ color: banner.warnText, flexShrink: 1 }}>
        {text}
      </AppText>
    </View>
  );
}

/**
 * Shares its test id with the banner, so a test that renders both must search inside a container
 * or take all matches. It shows one word to save room but speaks the full sentence, and it has no
 * alert role.
 */
export function TestDataChip() {
  const { banner, radius, spacing, type } = useTheme();
  return (
    <View
      testID="test-data-banner"
      accessible
      accessibilityLabel={TEST_DATA_TEXT}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        alignSelf: 'flex-start',
        gap: 4,
        marginTop: spacing.xxs,
        backgroundColor: banner.warnBg,
        borderRadius: radius.pill,
        paddingHorizontal: spacing.xs,
        paddingVertical: 2,
      }}
    >
      <Icon name="flask-outline" size={type.meta} color="textPrimary" />
      <AppText variant="meta" weight="bold" style={{ color: banner.warnText }}>
        Testdaten
      </AppText>
    </View>
  );
}

export type FeedbackAnswer = 'clear' | 'partly' | 'unclear';

export interface FeedbackRecord {
  answer: FeedbackAnswer;
  /**
   * Absent when nothing was written, never an empty string, if the record comes from
   * feedbackRecord.
   */
  note?: string;
}

/**
 * An answer leads from ask to note and a send button from note to done; declining leads from ask
 * to skipped. No step leads back, so done and skipped last until the card is mounted anew.
 */
type FeedbackState = 'ask' | 'note' | 'done' | 'skipped';

/** The answer record; a note of blanks only is left out. */
export function feedbackRecord(answer: FeedbackAnswer, note?: string): FeedbackRecord {
  // A note of "  gut  " becomes "gut"; one of three blanks becomes an empty string, which is
  // falsy, so the record then has no note key.
  const trimmed = note?.trim() ?? '';
  return trimmed ? { answer, note: trimmed } : { answer };
}

/**
 * Button words paired with the answers they stand for, in the order in which the buttons appear.
 * The answer also serves as the React key and must stay unique.
 */
const ANSWERS: readonly [string, FeedbackAnswer][] = [
  ['Ja', 'clear'],
  ['Teilweise', 'partly'],
  ['Nein', 'unclear'],
];

/** An optional question whether the page was understandable; it keeps nothing itself. */
export function FeedbackCard({ screen, onSubmit }: { screen: string; onSubmit?: (r: FeedbackRecord) => void }) {
  const theme = useTheme();
  const { spacing, radius, colors, touch, type } = theme;
  const [state, setState] = useState<FeedbackState>('ask');
  // The starting value is never sent: the send buttons appear in the note step, which is reached
  // by choosing an answer.
  const [answer, setAnswer] = useState<FeedbackAnswer>('clear');
  const [note, setNote] = useState('');
  // This return has to stay below the hooks, as React needs the same hooks to run in every render.
  if (state === 'skipped') return null;
  // Shared by the form and the thank-you, so the card keeps its look when it changes over. The
  // elevation is spread last and wins where it sets the same key.
  const card = { backgroundColor: theme.panel.data, borderRadius: radius.xl, gap: spacing.sm, padding: spacing.md, ...theme.elevation.card };
  if (state === 'done') {
    return (
      <View testID="feedback-done" style={card}>
        <AppText variant="body" accessibilityLiveRegion="polite">
          Danke. In der Vorschau wird nichts gespeichert.
        </AppText>
      </View>
    );
  }
  const send = (withNote: boolean) => {
    // The handler runs before the state changes, so if it throws, the card stays in the note step
    // with the text intact. Its result is not awaited. Sending without a note passes undefined,
    // even when something was typed.
    onSubmit?.(feedbackRecord(answer, withNote ? note : undefined));
    setState('done');
  };
  return (
    <View testID={`feedback-${screen}`} style={card}>
      <AppText variant="meta" weight="semibold" color="primaryStrong">
        Freiwillig
      </AppText>
      <AppText variant="body" weight="semibold">
        War das verständlich?
      </AppText>
      {state === 'ask' ? (
        <View style={{ gap: spacing.xs }}>
          {ANSWERS.map(([label, a]) => (
            <SecondaryButton
              key={a}
              label={label}
              onPress={() => {
                // Choosing an answer stores it and opens the note step; nothing is reported until
                // a send button is pressed.
                setAnswer(a);
                setState('note');
              }}
            />
          ))}
          <SecondaryButton label="Nicht jetzt" onPress={() => setState('skipped')} />
        </View>
      ) : (
        <>
          <AppText variant="meta">Magst du noch etwas dazu schreiben? Das ist freiwillig.</AppText>
          <TextInput
            accessibilityLabel="Anmerkung, freiwillig"
            multiline
            allowFontScaling
            value={note}
            onChangeText={setNote}
            style={{
              minHeight: touch.primary,
              borderWidth: 1,
              borderColor: colors.border,
              borderRadius: radius.md,
              fontSize: type.body,
              color: colors.textPrimary,
              backgroundColor: colors.surface,
              padding: spacing.sm,
              textAlignVertical: 'top',
            }}
          />
          <SecondaryButton label="Senden" onPress={() => send(true)} />
          <SecondaryButton label="Ohne Anmerkung senden" onPress={() => send(false)} />
        </>
      )}
    </View>
  );
}
