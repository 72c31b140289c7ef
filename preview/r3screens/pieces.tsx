// Pieces of the R3 today and week screens: the statement with its percentage, the insight card, the
// depth row, the open question, option cards, the gaps list and the drink capture sheet.
import { useRouter } from 'expo-router';
import { useCallback, useMemo, useState, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View, type DimensionValue } from 'react-native';

import type { GapNotice, OpenQuestionRecord } from '../weekRecords';
import type { ActionOptionRecord } from '@/core/server/weeklyReviewTypes';
import { HIDDEN_FROM_A11Y } from '@/ui/text/a11y';
import { a11yState } from '@/ui/text/a11yState';
import { AppText } from '@/ui/text/AppText';
import { WordGap } from '@/ui/text/WordGap';
import { SecondaryButton } from '@/ui/kits/buttons';
import { useListMode } from '@/charts/frame/listMode';
import type { AboutText, CalcTrace, ProductVisual } from '@/ui/figures/figures';
import { thumbPicture } from '@/ui/figures/figures';
import { Icon } from '@/ui/text/Icon';
import { ImageBadge, ProductThumb } from '@/ui/figures/productPictures';
import { useR3 } from '@/ui/theme/r3Context';
import { Eyebrow, Porcelain, useMaterial } from '@/ui/kits/r3Kit';
import { r3Href, type PreviewRoute } from '@/ui/frames/r3Routes';
import { PRODUCT_VISUALS } from '@/ui/scenery/sceneryAssets';
import { Sheet } from '@/ui/primitives/Sheet';
import { useTheme } from '@/ui/theme/ThemeProvider';
import { insightLabel, optionStateAfter, statementParts, type InsightBlock, type OptionState } from './rules';
import { NBSP } from '@/core/text/spaces';

/** What a chart's information sheet shows, as the card that opened it sets it. */
export interface ChartSheetContent<K extends string> {
  /**
   * The one field a card must supply; the list key, the calculation and the lead are optional.
   */
  about: AboutText;
  /** the chart has a list twin under this key */
  list?: K;
  calc?: CalcTrace;
  lead?: string;
}

/**
 * One chart sheet for a screen, and the list flags by key that outlive it. At tier 2 the lists stay
 * on screen whatever a flag says, so the sheet offers no toggle there.
 */
export function useChartSheet<K extends string>() {
  // When this is true it overrules every stored flag. The flags are kept meanwhile and apply again
  // once it turns false.
  const listMode = useListMode();
  // Null means that no sheet is open; a card opens one by passing its content to setChart.
  const [chart, setChart] = useState<ChartSheetContent<K> | null>(null);
  // A chart that was never switched has no entry and counts as drawn. Closing the sheet does not
  // touch this state.
  const [lists, setLists] = useState<Partial<Record<K, boolean>>>({});
  // Gets a new identity only when the mode or a flag changes, so components memoised on it still
  // redraw after a switch.
  const asList = useCallback((key: K) => listMode || lists[key] === true, [listMode, lists]);
  // Undefined both when no sheet is open and when the open chart has no list twin; either way the
  // sheet offers no toggle.
  const key = chart?.list;
  // A screen asks asList for each chart it draws and hands chart, sheetAsList, toggle and close to
  // its sheet. The first toggle finds no flag, reads it as false and stores true; the next one
  // stores false.
  return {
    chart,
    setChart,
    asList,
    /** the open sheet's chart shows its list */
    sheetAsList: key ? asList(key) : false,
    /** flips the open sheet's chart; none without a list twin or at tier 2 */
    toggle: key && !listMode ? () => setLists((l) => ({ ...l, [key]: !asList(key) })) : undefined,
    close: useCallback(() => setChart(null), []),
  };
}

/** Opens a preview page with the current scheme and mode: pushed, or in place of this one. */
export function usePreviewNav() {
  const router = useRouter();
  const { scheme, mode } = useTheme();
  // The same object comes back until the router, scheme or mode changes, so an effect that depends
  // on it does not run again on every render.
  return useMemo(
    () => ({
      // Scheme and mode travel inside the link, which is how the next page opens with the same
      // look. Push keeps this page to go back to, while replace gives it up.
      push: (route: PreviewRoute, params: Record<string, string> = {}) => router.push(r3Href(route, params, { scheme, mode })),
      replace: (route: PreviewRoute, params: Record<string, string> = {}) => router.replace(r3Href(route, params, { scheme, mode })),
    }),
    [router, scheme, mode],
  );
}

export function StatementText({ text, testID = 'core-statement' }: { text: string; testID?: string }) {
  // For 'Etwa 14 % deiner Energie.' the parts are 'Etwa ', '14 %' and ' deiner Energie.', with a
  // no-break space inside the middle one so a line break cannot part number and sign. Null means
  // there is no percentage, and the text is shown as it came.
  const parts = statementParts(text);
  return (
    <AppText r3="displayCard" testID={testID}>
      {parts ? (
        <>
          {parts.before}
          <AppText r3="displayCard" weight="semibold">
            {parts.percent}
          </AppText>
          {parts.after}
        </>
      ) : (
        text
      )}
    </AppText>
  );
}

/**
 * The same card serves as a button or as plain information, depending on whether onPress is given.
 */
export interface InsightProps {
  block: InsightBlock;
  /**
   * Null, undefined and an empty string all leave the line out.
   */
  line?: string | null;
  onPress?: () => void;
}

export function Insight({ block, line, onPress }: InsightProps) {
  // The card is read as one element, so this label replaces the texts inside it. Anything a screen
  // reader user should learn from the card has to be part of it.
  const label = insightLabel(block, line);
  // Built once for both wrappers, so the card has the same content whether or not it can be
  // pressed.
  const content = (
    <>
      <AppText r3="displayCard" accessibilityRole="header" testID="core-statement">
        {block.headline_de}
      </AppText>
      <WordGap />
      {line ? (
        <AppText r3="body" testID="insight-line">
          {line}
        </AppText>
      ) : null}
    </>
  );
  return (
    <Porcelain testID="r3-insight">
      {onPress ? (
        <Pressable
          testID="insight-press"
          accessibilityRole="button"
          accessibilityLabel={label}
          accessibilityHint="Tippen: Anteil an deiner Energie."
          onPress={onPress}
          style={({ pressed }) => [styles.insight, { opacity: pressed ? 0.7 : 1 }]}
        >
          {content}
        </Pressable>
      ) : (
        <View accessible accessibilityLabel={label} style={styles.insight}>
          {content}
        </View>
      )}
    </Porcelain>
  );
}

/**
 * The row style sets no direction, so the word and the children stack in a column and alignItems
 * moves them sideways: centred at tier 0, at the start edge above it. The word itself is hidden
 * from screen readers.
 */
export function DepthRow({ children }: { children?: ReactNode }) {
  const { tier } = useR3();
  return (
    <View testID="depth-row" style={[styles.depthRow, { alignItems: tier === 0 ? 'center' : 'flex-start' }]}>
      <AppText r3="caption" color="textPrimary" {...HIDDEN_FROM_A11Y}>
        Tiefer
      </AppText>
      {children}
    </View>
  );
}

/** Buttons in a wrapping row that grow from `min`; a minimum past the row's width puts one on each line. */
export function GrowingButtons({ items, min, onPress }: { items: readonly { code: string; label_de: string }[]; min: number; onPress: (code: string) => void }) {
  // one per line means the row's width, never a fixed width past it (the button's text would be cut)
  const width: DimensionValue = min >= 999 ? '100%' : min;
  // Each cell starts at the minimum and grows into what is left. Two cells of 150 with the gap of
  // 8 need 308, so a row of 300 puts them on separate lines, where each fills the row. The value
  // 999 never reaches the layout; it only asks for one button per line.
  return (
    <View style={styles.wrapRow}>
      {items.map((a) => (
        <View key={a.code} testID={`button-cell-${a.code}`} style={{ flexGrow: 1, flexBasis: width, minWidth: width }}>
          <SecondaryButton label={a.label_de} onPress={() => onPress(a.code)} />
        </View>
      ))}
    </View>
  );
}

/** One line the screen reader announces when it appears. */
export function Announced({ text, testID, r3 = 'bodyStrong' }: { text: string; testID?: string; r3?: 'bodyStrong' | 'caption' }) {
  // The region is polite, so on Android the text waits for current speech to end. Callers mount
  // this only once the text applies, as its appearance is what gets announced.
  return (
    <AppText r3={r3} testID={testID} accessibilityLiveRegion="polite">
      {text}
    </AppText>
  );
}

export interface QuestionPanelProps {
  question: OpenQuestionRecord;
  /** the answer text once answered */
  answer: string | null;
  /**
   * Receives the answer's code, not its label; turning the code into the text shown afterwards is
   * up to the parent.
   */
  onAnswer: (code: string) => void;
  /** the answer buttons' minimum width; by default 150 at tier 0 and one per line above */
  buttonMin?: number;
}

/**
 * Keeps no answer itself. A press goes to onAnswer, and the buttons give way only when the parent
 * passes a text back. The check is against null, so even an empty string counts as answered.
 * Question and context stay in place either way.
 */
export function QuestionPanel({ question, answer, onAnswer, buttonMin }: QuestionPanelProps) {
  const { tier } = useR3();
  return (
    <Porcelain testID={`question-${question.id}`}>
      <Eyebrow text="Noch offen" />
      <AppText r3="displayCard" accessibilityRole="header">
        {question.question_de}
      </AppText>
      <AppText r3="body">{question.context_de}</AppText>
      {question.effect_de ? <AppText r3="caption">{question.effect_de}</AppText> : null}
      {answer != null ? (
        <Announced text={answer} testID="question-answered" />
      ) : (
        <GrowingButtons items={question.answers} min={buttonMin ?? (tier === 0 ? 150 : 999)} onPress={onAnswer} />
      )}
    </Porcelain>
  );
}

/** The question as a sheet: each answer is taken and closes it. */
export function QuestionSheet({ question, visible, onClose, onAnswer }: { question: OpenQuestionRecord; visible: boolean; onClose: () => void; onAnswer: (code: string) => void }) {
  // Dismissing the sheet calls onClose alone, so leaving without a choice records no answer.
  return (
    <Sheet visible={visible} title={question.question_de} onClose={onClose}>
      <AppText r3="body">{question.context_de}</AppText>
      {question.effect_de ? <AppText r3="caption">{question.effect_de}</AppText> : null}
      {question.answers.map((a) => (
        <SecondaryButton
          key={a.code}
          label={a.label_de}
          onPress={() => {
            // The answer is handed over before the sheet closes, while its owner still has the
            // question open.
            onAnswer(a.code);
            onClose();
          }}
        />
      ))}
    </Sheet>
  );
}

export function OptionCard({ option }: { option: ActionOptionRecord }) {
  const theme = useTheme();
  const { tier } = useR3();
  // Holds one value, so at most one extra text is open at a time. It lives as long as the mounted
  // card, and a remounted card starts idle again.
  const [state, setState] = useState<OptionState>('idle');
  // This return has to stay below the hooks, since React needs the same hooks on every render. It
  // also removes the buttons, so the card offers no way back from hidden.
  if (state === 'no') return <Announced r3="caption" text="Ausgeblendet. Der Vorschlag kommt frühestens in einigen Wochen wieder." />;
  // Evidence and data are checked separately, so a reason with only one of them shows just that
  // one. Pressing the same response twice changes nothing, because the new state depends on the
  // code alone and not on the state before.
  return (
    <View testID={`option-${option.id}`} style={[styles.option, { borderTopColor: theme.colors.border }]}>
      <AppText r3="body">{option.text_de}</AppText>
      {state === 'why' && option.why?.evidence_de ? <AppText r3="body">{option.why.evidence_de}</AppText> : null}
      {state === 'why' && option.why?.data_de ? <AppText r3="caption">{option.why.data_de}</AppText> : null}
      {state === 'more' ? <AppText r3="caption">In der Vorschau ohne Inhalt.</AppText> : null}
      <GrowingButtons items={option.responses} min={tier === 0 ? 140 : 999} onPress={(code) => setState(optionStateAfter(code))} />
    </View>
  );
}

/**
 * The option's id is the key, so a card keeps its own open or hidden state when the list is
 * reordered. With no options the titled card remains.
 */
export function OptionsCard({ title, options }: { title: string; options: readonly ActionOptionRecord[] }) {
  return (
    <Porcelain testID="r3-options">
      <AppText r3="displayCard" accessibilityRole="header">
        {title}
      </AppText>
      {options.map((o) => (
        <OptionCard key={o.id} option={o} />
      ))}
    </Porcelain>
  );
}

/**
 * Whether the list is open belongs to the parent, which has to flip it in onToggle. Each gap needs
 * its own metric_id, because that is its key.
 */
export function GapsCard({ title, gaps, open, onToggle }: { title: string; gaps: readonly GapNotice[]; open: boolean; onToggle: () => void }) {
  const theme = useTheme();
  // The label names what a press will do, while the expanded state tells how things are now. The
  // arrow after the title is tied to it by a no-break space so it cannot wrap alone, and the
  // minimum height keeps the row large enough to touch.
  return (
    <Porcelain testID="r3-gaps">
      <Pressable
        testID="gaps-toggle"
        accessibilityRole="button"
        accessibilityLabel={`${title}. ${open ? 'Zuklappen' : 'Aufklappen'}`}
        {...a11yState({ expanded: open })}
        onPress={onToggle}
        style={[styles.gapsRow, { minHeight: theme.touch.min }]}
      >
        <AppText r3="bodyStrong" style={styles.fill}>{`${title}${NBSP}›`}</AppText>
        <Icon name={open ? 'chevron-up' : 'chevron-down'} size={22} color="textSecondary" />
      </Pressable>
      {open
        ? gaps.map((g) => (
            <AppText key={g.metric_id} r3="body">
              {g.title_de ? `${g.title_de}: ${g.text_de}` : g.text_de}
            </AppText>
          ))
        : null}
    </Porcelain>
  );
}

/** A drink the person captures often, as the capture sheet shows it. */
export interface FrequentDrink {
  key: string;
  label_de: string;
  /**
   * Put straight after 'Menge wie zuletzt:', so it has to read as a complete amount such as
   * '500-ml-Flasche'.
   */
  amount_de: string;
  last_de: string;
  visual: ProductVisual;
}

/**
 * A non-null item opens the sheet, and onClose must set it back to null in the parent. Erfassen
 * and Abbrechen both do nothing but close, in line with the caption that nothing is saved.
 */
export function CaptureSheet({ item, onClose }: { item: FrequentDrink | null; onClose: () => void }) {
  const m = useMaterial();
  const { spacing } = useTheme();
  const visual = item?.visual;
  // Null without an item and also for a visual that has no picture; the second case falls back to
  // the 96 px thumbnail in the sheet.
  const picture = visual ? thumbPicture(visual, PRODUCT_VISUALS) : null;
  // The content is guarded as well as the visible flag, because a null item has no label or amount
  // to draw. A cover picture fills the whole box, any other is fitted into 160 by 160, and the
  // badge comes last so that it lies on top.
  return (
    <Sheet visible={item != null} title="Nochmal erfassen" onClose={onClose}>
      {item && visual ? (
        <View testID="capture-sheet" style={styles.captureSheet}>
          <View testID="capture-picture" style={[styles.pictureBox, { backgroundColor: m.iconCircle }]}>
            {picture ? (
              <Image
                testID="capture-picture-image"
                accessibilityLabel={visual.label_de}
                source={picture.source}
                resizeMode={picture.cover ? 'cover' : 'contain'}
                style={picture.cover ? StyleSheet.absoluteFill : styles.picture}
              />
            ) : (
              <ProductThumb visual={visual} size={96} />
            )}
            <View style={styles.pictureBadge}>
              <ImageBadge visual={visual} />
            </View>
          </View>
          <AppText r3="displayCard">{item.label_de}</AppText>
          <AppText r3="body">{`Menge wie zuletzt: ${item.amount_de}`}</AppText>
          <AppText r3="caption">Vorschau mit Testdaten – es wird nichts gespeichert.</AppText>
          <View style={styles.pair}>
            <View style={styles.fill}>
              <SecondaryButton label="Erfassen" onPress={onClose} />
            </View>
            <View style={styles.fill}>
              <SecondaryButton label="Abbrechen" onPress={onClose} />
            </View>
          </View>
          <View style={{ height: spacing.xxs }} />
        </View>
      ) : null}
    </Sheet>
  );
}

/**
 * The picture box is 180 high, which leaves 10 above and below a 160 picture. Its hidden overflow
 * clips a cover picture to the rounded corners, and the badge is positioned against this box. In a
 * pair, fill gives both buttons equal halves.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  insight: { gap: 6 },
  depthRow: { gap: 4 },
  wrapRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  option: { borderTopWidth: 1, paddingTop: 8, gap: 8 },
  gapsRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  captureSheet: { gap: 12 },
  pictureBox: { height: 180, borderRadius: 20, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  picture: { width: 160, height: 160 },
  pictureBadge: { position: 'absolute', left: 10, bottom: 10 },
  pair: { flexDirection: 'row', gap: 8 },
});
