/*
 * Two sheets explain a chart: one answers a fixed list of questions from an AboutText, the other
 * lays out a CalcTrace as steps, what-if cases, note and version. Neither keeps state of its own;
 * the parent decides what is open and hears of presses through callbacks. The first leads to the
 * second only through `onCalc`, after which the parent has to supply a trace.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { joinLabel } from '../text/a11yLabel';
import { AppText } from '../text/AppText';
import { SecondaryButton } from '../kits/buttons';
import { scenarioGlyph, SIX_QUESTIONS, type AboutText, type CalcTrace } from './figures';
import { Icon } from '../text/Icon';
import { Sheet } from '../primitives/Sheet';
import { useTheme } from '../theme/ThemeProvider';

export interface SixSheetProps {
  visible: boolean;
  onClose: () => void;
  about: AboutText;
  title?: string;
  /** the chart shows its list form */
  asList?: boolean;
  /**
   * Without it the switch button is left out, and `asList` then has no effect.
   */
  onToggleList?: () => void;
  onCalc?: () => void;
  lead?: string;
}

/** The information sheet of a chart: six fixed questions and their answers. */
export function SixSheet({ visible, onClose, about, title, asList = false, onToggleList, onCalc, lead }: SixSheetProps) {
  // Each question is one accessible element, so a screen reader speaks heading and answer
  // together. An empty answer drops only its text line, not the heading.
  const theme = useTheme();
  return (
    <Sheet visible={visible} title={title ?? 'Über dieses Diagramm'} onClose={onClose}>
      <ScrollView testID="six-sheet" style={styles.sixScroll} contentContainerStyle={{ gap: theme.spacing.sm }}>
        {lead ? (
          <AppText r3="bodyStrong" testID="six-lead">
            {lead}
          </AppText>
        ) : null}
        {SIX_QUESTIONS.map(({ field, heading }) => (
          <View key={field} accessible accessibilityLabel={joinLabel([heading, about[field]], ' ')}>
            <AppText r3="bodyStrong">{heading}</AppText>
            {about[field] ? <AppText r3="body">{about[field]}</AppText> : null}
          </View>
        ))}
        <AppText r3="caption">{`Rechenweg-Version: ${about.version}`}</AppText>
      </ScrollView>
      {onToggleList ? (
        <SecondaryButton
          label={asList ? 'Als Grafik anzeigen' : 'Als Liste anzeigen'}
          onPress={() => {
            // The toggle runs while the sheet still counts as open; the tests pin this order.
            onToggleList();
            onClose();
          }}
        />
      ) : null}
      {onCalc ? (
        <SecondaryButton
          label="Wie gerechnet?"
          onPress={() => {
            // Closing goes first so that a parent holding both sheets in one state does not wipe
            // out, with a later onClose, what onCalc has just set.
            onClose();
            onCalc();
          }}
        />
      ) : null}
      <SecondaryButton label="Schließen" onPress={onClose} />
    </Sheet>
  );
}

/** A calculation step by step, with what-if cases. */
export function CalcBody({ calc }: { calc: CalcTrace }) {
  const theme = useTheme();
  // Drawn above every step that is not an item, setting totals off from the entries before them:
  // "Eistee 40 g" gets no line, "Zwischensumme 52 g" does.
  const rule = { borderTopWidth: 1, borderTopColor: theme.colors.border };
  return (
    <View style={styles.body}>
      {calc.intro_de ? <AppText r3="caption">{calc.intro_de}</AppText> : null}
      {calc.steps.map((step, i) => (
        <View
          key={i}
          testID={`calc-step-${i}`}
          accessible
          accessibilityLabel={`${step.label_de}: ${step.value_de}`}
          style={[styles.step, step.kind === 'item' ? null : rule]}
        >
          <AppText r3={step.kind === 'result' ? 'bodyStrong' : 'body'} style={styles.fill}>
            {step.label_de}
          </AppText>
          <AppText r3={step.kind === 'item' ? 'body' : 'bodyStrong'} style={styles.value}>
            {step.value_de}
          </AppText>
        </View>
      ))}
      {calc.scenarios && calc.scenarios.length > 0 ? (
        <>
          <AppText r3="bodyStrong">Wenn offene Punkte anders ausgehen</AppText>
          {calc.scenarios.map((s, i) => (
            <View key={i} accessible accessibilityLabel={`${s.label_de}: ${s.value_de}`} style={styles.scenario}>
              <Icon name={scenarioGlyph(s.direction)} size={18} color="textSecondary" />
              <AppText r3="body" style={styles.fill}>
                {s.label_de}
              </AppText>
              <AppText r3="bodyStrong" style={styles.value}>
                {s.value_de}
              </AppText>
            </View>
          ))}
        </>
      ) : null}
      {calc.note_de ? <AppText r3="caption">{calc.note_de}</AppText> : null}
      <AppText r3="caption">{`Version: ${calc.version}`}</AppText>
    </View>
  );
}

export interface CalcSheetViewProps {
  /** the sheet is open while a trace is given */
  calc: CalcTrace | null | undefined;
  /** should clear `calc` */
  onClose: () => void;
}

export function CalcSheetView({ calc, onClose }: CalcSheetViewProps) {
  // The trace doubles as the open flag, and `!= null` treats undefined like null. The title and
  // body need their own guards because Sheet is rendered even while closed.
  return (
    <Sheet visible={calc != null} title={calc?.title_de ?? ''} onClose={onClose}>
      <ScrollView testID="calc-sheet" style={styles.calcScroll}>
        {calc ? <CalcBody calc={calc} /> : null}
      </ScrollView>
      <SecondaryButton label="Schließen" onPress={onClose} />
    </Sheet>
  );
}

/**
 * The height caps apply to the scroll areas only, so the buttons below them do not scroll away
 * with long content. In a row, `fill` takes the spare width and `value` may shrink and wrap.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  sixScroll: { maxHeight: 520 },
  calcScroll: { maxHeight: 540 },
  body: { gap: 8 },
  step: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, paddingVertical: 6 },
  value: { flexShrink: 1, textAlign: 'right' },
  scenario: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
});
