// The week drawn from its week review model when the server sends no week record: goal and
// confidence, data quality, energy and goal, nutrients, patterns, fits, levers, information and
// uncertainties. Every text comes from the model; the view adds headings, fixed captions, layout,
// the open and close toggles and the opening of source links.
import { useState, type ReactNode } from 'react';
import { Linking, StyleSheet, View } from 'react-native';

import { logWarning } from '@/core/device/logger';
import { AppText } from '@/ui/text/AppText';
import { CSection } from '@/ui/kits/cKit';
import { Icon } from '@/ui/text/Icon';
import { IconTextButton } from '@/ui/primitives/IconTextButton';
import { PanelTitle } from '@/ui/kits/panelKit';
import { Porcelain, useMaterial } from '@/ui/kits/r3Kit';
import { chartHues, rolesFor } from '@/ui/theme/r3Tokens';
import { useTheme } from '@/ui/theme/ThemeProvider';
import type { ColorKey } from '@/ui/theme/theme';
import type { CaptureDotState, MicroView, WeekReviewModel } from './weekReview';
import { MAX_MICROS } from './weekReview';
import type { InfoView, LeverView, QualityView, SourceGroup, SourceLink, SourceView } from './weekSources';

/**
 * One mapping for both the bar segments and the swatches beside the rows, so a colour means the
 * same group in both. As a Record over SourceGroup it stops compiling when a group is added
 * without a colour.
 */
const GROUP_COLOR: Readonly<Record<SourceGroup, ColorKey>> = {
  pack: 'primaryStrong',
  product: 'primary',
  generic: 'primarySoft',
  estimate: 'accentWarm',
  unknown: 'border',
};

/**
 * Stands under the nutrient list when the model's microNote is null. The choice is made with ??,
 * so any text from the model, even an empty one, takes its place.
 */
const MICRO_CAPTION = 'Über mehrere Tage betrachtet – keine Diagnose. Laborwerte kann nur eine Ärztin oder ein Arzt beurteilen.';

/**
 * own is asked first because both personal titles address the reader as the person whose week it
 * is; for someone else's week sie has no effect.
 */
function leversTitle(own: boolean, sie: boolean): string {
  if (!own) return 'Was nächste Woche am meisten bringen könnte';
  return sie ? 'Das bringt Ihnen nächste Woche am meisten' : 'Das bringt dir nächste Woche am meisten';
}

/**
 * The item basis wins over unweighable: once positions are counted, a wording about energy would
 * not fit, whatever the other flag says.
 */
function basisWord(sources: SourceView): string {
  if (sources.basis === 'items') return 'nach Positionen';
  return sources.unweighable ? 'Anteil der Energie mit Werten' : 'Anteil der Energie';
}

/** What the source bar says to a screen reader. */
function barLabel(sources: SourceView): string {
  // With a caption the full display line of each row is read after it; otherwise the short form of
  // label and percent is enough, for example "Packung/Barcode 60 %, Produkt –". The rows are used
  // rather than the segments, so groups without a part in the bar are spoken too.
  const caption = sources.bar?.caption;
  if (caption) return [caption, ...sources.rows.map((r) => r.display)].join(', ');
  return sources.rows.map((r) => `${r.label} ${r.percent}`).join(', ');
}

/**
 * Nothing waits for the link to open, so the catch has to sit here; without it a refused link
 * would become an unhandled rejection. A rejection can carry any value, hence the fallback to
 * String(e) when it is not an Error.
 */
function openLink(url: string) {
  Linking.openURL(url).catch((e: unknown) => logWarning(`[week] source link did not open: ${e instanceof Error ? e.message : String(e)}`));
}

// ---- Small pieces ----

function Hairline() {
  const theme = useTheme();
  return <View style={[styles.hairline, { backgroundColor: theme.colors.border }]} />;
}

function Bullet({ text }: { text: string }) {
  return <AppText r3="body">{`• ${text}`}</AppText>;
}

/**
 * The index is part of the key because two entries may have the same text, and equal keys among
 * siblings would confuse React.
 */
function Bullets({ items, testID }: { items: readonly string[]; testID: string }) {
  return (
    <View testID={testID} style={styles.gap8}>
      {items.map((text, i) => (
        <Bullet key={`${i}-${text}`} text={text} />
      ))}
    </View>
  );
}

/** A list entry with a rule above it unless it is the first. */
function Ruled({ first, children, testID, gap = 2 }: { first: boolean; children: ReactNode; testID?: string; gap?: number }) {
  // The rule belongs to the entry below it, so a list of n entries shows n - 1 rules and callers
  // only have to say which entry is first.
  const theme = useTheme();
  return <View testID={testID} style={[{ gap }, first ? null : [styles.ruled, { borderTopColor: theme.colors.border }]]}>{children}</View>;
}

/**
 * Label and value are separate texts stacked in one view, with the testID on the view so that both
 * are found under it.
 */
function Line({ label, value, testID }: { label: string; value: string; testID: string }) {
  return (
    <View testID={testID} style={styles.gap2}>
      <AppText r3="bodyStrong">{label}</AppText>
      <AppText r3="body">{value}</AppText>
    </View>
  );
}

/**
 * Draws one day as a full, half, crossed or empty circle. It has no spoken label; the group in
 * CaptureBlock speaks for all dots together. The last return takes "empty" and would also take any
 * state not handled above it.
 */
function Dot({ state }: { state: CaptureDotState }) {
  const theme = useTheme();
  const size = theme.mode === 'standard' ? 26 : 30;
  const ring = chartHues[theme.scheme].forest.base;
  // Shared by all four forms, so a row of mixed states keeps equal outlines. Half the size as
  // radius makes the square a circle: 13 for 26, 15 for 30.
  const circle = { width: size, height: size, borderRadius: size / 2, borderWidth: 2 };
  if (state === 'logged') return <View testID="week-dot-logged" style={[circle, { borderColor: ring, backgroundColor: ring }]} />;
  // The half is a plain rectangle laid over the left side, 13 wide for a dot of 26. The clip style
  // cuts its corners to the circle; without it they would stick out past the ring.
  if (state === 'probably_incomplete') {
    return (
      <View testID="week-dot-probably_incomplete" style={[circle, styles.clip, { borderColor: ring }]}>
        <View style={[styles.leftHalf, { width: size / 2, backgroundColor: ring }]} />
      </View>
    );
  }
  // The minus scales with the dot: 0.55 * 26 rounds to 14 and 0.55 * 30 to 17.
  if (state === 'not_counted') {
    return (
      <View testID="week-dot-not_counted" style={[circle, styles.centre, { borderColor: theme.colors.border }]}>
        <Icon name="minus" size={Math.round(0.55 * size)} color="textSecondary" />
      </View>
    );
  }
  return <View testID="week-dot-empty" style={[circle, { borderColor: theme.colors.textSecondary }]} />;
}

/**
 * Looks up its colour in the same mapping as the bar segments. Its 14 by 14 size in the styles is
 * also assumed by the margin in SourceBlock.
 */
function Swatch({ group }: { group: SourceGroup }) {
  const theme = useTheme();
  return <View style={[styles.swatch, { borderColor: theme.colors.border, backgroundColor: theme.colors[GROUP_COLOR[group]] }]} />;
}

/**
 * Holds no state: the card passes open and decides what a press does, which is how the lever card
 * can report an opening while the information card does not.
 */
function WhyButton({ open, onPress }: { open: boolean; onPress: () => void }) {
  return open ? (
    <IconTextButton icon="chevron-up" label="Weniger" onPress={onPress} />
  ) : (
    <IconTextButton icon="help-circle-outline" label="Warum?" onPress={onPress} />
  );
}

/**
 * Each part appears only if it has content. Source lines are plain text, and the links are a
 * separate row of buttons; the two lists are not paired by position and may differ in length.
 */
function WhyBody({ why, sources, links, testID }: { why: string | null; sources: readonly string[]; links: readonly SourceLink[]; testID: string }) {
  return (
    <View testID={testID} style={styles.gap4}>
      {why ? <AppText r3="body">{why}</AppText> : null}
      {sources.map((line, i) => (
        <AppText key={`${i}-${line}`} r3="caption">{`• ${line}`}</AppText>
      ))}
      {links.length > 0 ? (
        <View style={styles.links}>
          {links.map((link, i) => (
            <IconTextButton key={`${i}-${link.url}`} icon="open-in-new" label={link.label} onPress={() => openLink(link.url)} />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * A panel that keeps its own open state. Closed children are not rendered at all, so whatever
 * state they hold is lost: a nutrient list expanded to 11 entries is back at 8 when the panel is
 * reopened.
 */
function Collapsible({ title, testID, children, initiallyOpen = false }: { title: string; testID: string; children: ReactNode; initiallyOpen?: boolean }) {
  // initiallyOpen is read on the first render only; changing it later does not open or close the
  // panel.
  const [open, setOpen] = useState(initiallyOpen);
  const toggle = () => setOpen((o) => !o);
  return (
    <Porcelain testID={testID}>
      <PanelTitle
        title={title}
        right={
          open ? (
            <IconTextButton icon="chevron-up" label="Weniger" onPress={toggle} />
          ) : (
            <IconTextButton icon="chevron-down" label="Details" onPress={toggle} />
          )
        }
      />
      {open ? (
        <>
          <Hairline />
          <View style={styles.gap8}>{children}</View>
        </>
      ) : null}
    </Porcelain>
  );
}

// ---- Exported blocks ----

export function QualityLines({ q, testID }: { q: QualityView | null; testID: string }) {
  // Callers can pass a missing quality straight through. The testID is a prefix:
  // "week-quality-protein" becomes "week-quality-protein-coverage", and likewise for measure and
  // reason.
  if (!q) return null;
  return (
    <View style={styles.gap2}>
      {q.coverage ? (
        <AppText r3="caption" testID={`${testID}-coverage`}>
          {q.coverage}
        </AppText>
      ) : null}
      {q.measure ? (
        <AppText r3="caption" color="textPrimary" testID={`${testID}-measure`}>
          {q.measure}
        </AppText>
      ) : null}
      {q.reason ? (
        <AppText r3="caption" testID={`${testID}-reason`}>
          {q.reason}
        </AppText>
      ) : null}
    </View>
  );
}

/**
 * Dots and main text form one accessible element, so a screen reader reads a single sentence
 * instead of stepping through circles. The further lines and the legend stay outside the group and
 * are read on their own.
 */
export function CaptureBlock({ v }: { v: WeekReviewModel }) {
  const { dots, text, lines } = v.capture;
  // This count drives both the spoken addition and the visible legend, so the half dot is
  // explained exactly when one is drawn.
  const incomplete = dots.filter((d) => d.state === 'probably_incomplete').length;
  return (
    <View testID="week-capture" style={styles.gap8}>
      <AppText r3="bodyStrong">Erfassung</AppText>
      <View accessible accessibilityLabel={incomplete > 0 ? `${text} · davon ${incomplete} wohl unvollständig` : text} style={styles.gap8}>
        {dots.length > 0 ? (
          <View style={styles.dots}>
            {dots.map((dot, i) => (
              <Dot key={`${i}-${dot.date ?? ''}`} state={dot.state} />
            ))}
          </View>
        ) : null}
        <AppText r3="body">{text}</AppText>
      </View>
      {lines.map((line, i) => (
        <AppText key={`${i}-${line}`} r3="caption">
          {line}
        </AppText>
      ))}
      {incomplete > 0 ? <AppText r3="caption">Halb gefüllter Punkt: wohl unvollständig.</AppText> : null}
    </View>
  );
}

/**
 * Draws the origin of the values as a bar, when the model has one, and as rows with a swatch each.
 * The rows do not depend on the bar, so they remain when there is nothing to weigh.
 */
export function SourceBlock({ v }: { v: WeekReviewModel }) {
  const theme = useTheme();
  const m = useMaterial();
  const s = v.sources;
  const bar = s.bar;
  // Also sets the corner radius, so the ends stay fully round in either mode: 8 for 16, 9 for 18.
  const height = theme.mode === 'standard' ? 16 : 18;
  // Widths are taken relative to this sum, so the segments fill the bar even if their shares do
  // not add up to 1: 0.6 and 0.2 alone would give 75 % and 25 %. A sum of 0 is caught below and
  // gives widths of 0 % instead of a division by zero.
  const total = bar ? bar.segments.reduce((sum, seg) => sum + seg.share, 0) : 0;
  // Centres the swatch on the first line of a row that may wrap: with a line height of 24 the top
  // margin is (24 - 14) / 2 = 5. The 14 is the swatch height from the styles and has to change
  // with it; the lower bound of 0 covers line heights below 14.
  const firstLine = rolesFor(theme.mode).body.lh;
  return (
    <View testID="week-sources" style={styles.gap8}>
      <AppText r3="bodyStrong">{`Herkunft der Werte (${basisWord(s)})`}</AppText>
      {bar ? (
        <View
          testID="week-source-bar"
          accessible
          accessibilityLabel={barLabel(s)}
          style={[styles.bar, { height, borderRadius: height / 2, borderColor: m.navEdge, backgroundColor: m.iconCircle }]}
        >
          {bar.segments.map((seg, i) => (
            <View
              key={`${i}-${seg.group}`}
              testID={`week-source-seg-${seg.group}`}
              style={{ width: `${total > 0 ? (seg.share / total) * 100 : 0}%`, backgroundColor: theme.colors[GROUP_COLOR[seg.group]] }}
            />
          ))}
        </View>
      ) : null}
      {bar?.caption ? (
        <AppText r3="caption" testID="week-source-bar-caption">
          {bar.caption}
        </AppText>
      ) : null}
      <View style={styles.gap4}>
        {s.rows.map((row) => (
          <View key={row.group} testID={`week-source-${row.group}`} style={styles.sourceRow}>
            <View style={{ marginTop: Math.max(0, (firstLine - 14) / 2) }}>
              <Swatch group={row.group} />
            </View>
            <AppText r3="body" style={styles.fill}>
              {row.display}
            </AppText>
          </View>
        ))}
      </View>
      {s.text ? <AppText r3="caption">{s.text}</AppText> : null}
      <QualityLines q={s.quality} testID="week-quality-week" />
    </View>
  );
}

/**
 * Returns null before the section is built, so a model without energy leaves no empty heading. The
 * quality lines sit inside the intake block and vanish with it, while a goal note is enough to
 * show the goal block without a goal text.
 */
export function EnergyBlock({ v, title }: { v: WeekReviewModel; title: string }) {
  const e = v.energy;
  if (!e) return null;
  return (
    <CSection title={title}>
      <View testID="week-energy" style={styles.gap12}>
        {e.intake ? (
          <View style={styles.gap2}>
            <Line label="Gemessene Aufnahme" value={e.intakeCoverage ? `${e.intake} · ${e.intakeCoverage}` : e.intake} testID="week-intake" />
            <QualityLines q={e.quality} testID="week-quality-energy_kcal" />
          </View>
        ) : null}
        {e.need ? <Line label="Berechneter Bedarf" value={e.need} testID="week-need" /> : null}
        {e.needNote ? <AppText r3="caption">{e.needNote}</AppText> : null}
        {e.goal || e.goalNote ? (
          <View testID="week-goal" style={styles.gap2}>
            <AppText r3="bodyStrong">Zielrichtung</AppText>
            {e.goal ? <AppText r3="body">{e.goal}</AppText> : null}
            {e.goalNote ? (
              <View style={styles.noteRow}>
                {e.goalNoteMedical ? <Icon name="stethoscope" size={18} color="primaryStrong" /> : null}
                <AppText r3="caption" testID="week-goal-note" style={styles.fill}>
                  {e.goalNote}
                </AppText>
              </View>
            ) : null}
          </View>
        ) : null}
        {e.weightTrend ? <Line label="Gewichtsverlauf" value={e.weightTrend} testID="week-weight" /> : null}
        {e.calibration ? (
          <AppText r3="caption" testID="week-calibration">
            {e.calibration}
          </AppText>
        ) : null}
      </View>
    </CSection>
  );
}

export interface LeverCardProps {
  lever: LeverView;
  /**
   * Zero-based position, used only for the card's testID.
   */
  index: number;
  /** called each time the reasoning is opened */
  onWhyOpened?: (lever: LeverView) => void;
}

/**
 * Each card holds its own open state, so several can be open at once.
 */
export function LeverCard({ lever, index, onWhyOpened }: LeverCardProps) {
  const m = useMaterial();
  const [open, setOpen] = useState(false);
  // Links are not asked about: they are shown inside the reasoning, and a lever with links but
  // neither why nor source lines gets no button.
  const explained = !!lever.why || lever.sources.length > 0;
  // Reports before it flips the state, and only on the way from closed to open. The call stands
  // outside the setter on purpose: React may run an updater function twice in strict mode, which
  // would report one opening twice.
  const toggle = () => {
    if (!open) onWhyOpened?.(lever);
    setOpen(!open);
  };
  return (
    <View testID={`week-lever-${index}`} style={[styles.lever, { borderColor: m.navEdge, backgroundColor: m.iconCircle }]}>
      <AppText r3="bodyStrong">{lever.action}</AppText>
      {lever.benefit ? <AppText r3="body">{lever.benefit}</AppText> : null}
      {lever.relevance ? (
        <AppText r3="caption" color="textPrimary">
          {lever.relevance}
        </AppText>
      ) : null}
      <View
        testID="week-evidence-badge"
        accessible
        accessibilityLabel={`Evidenz: ${lever.badge}`}
        style={[styles.badge, { backgroundColor: m.porcelain, borderColor: m.navEdge }]}
      >
        <Icon name="book-open-variant" size={18} color="primaryStrong" />
        <AppText r3="label" style={styles.shrink}>
          {lever.badge}
        </AppText>
      </View>
      {explained ? <WhyButton open={open} onPress={toggle} /> : null}
      {open ? <WhyBody why={lever.why} sources={lever.sources} links={lever.links} testID="week-lever-why" /> : null}
    </View>
  );
}

/**
 * Built like the lever card, but its badge is optional and opening the reasoning is not reported
 * to anyone.
 */
export function InfoCard({ info, index }: { info: InfoView; index: number }) {
  const theme = useTheme();
  const [open, setOpen] = useState(false);
  // The same condition as in LeverCard, so a why text or a single source line is enough for the
  // button; the two should change together.
  const explained = !!info.why || info.sources.length > 0;
  return (
    <View testID={`week-info-${index}`} style={[styles.info, { borderColor: theme.colors.border }]}>
      <AppText r3="body">{info.text}</AppText>
      {info.badge ? (
        <AppText r3="caption" accessibilityLabel={`Evidenz: ${info.badge}`}>
          {info.badge}
        </AppText>
      ) : null}
      {explained ? <WhyButton open={open} onPress={() => setOpen(!open)} /> : null}
      {open ? <WhyBody why={info.why} sources={info.sources} links={info.links} testID="week-info-why" /> : null}
    </View>
  );
}

function MicroRow({ m, first }: { m: MicroView; first: boolean }) {
  // An empty code falls back on the label, so the test ids still tell rows apart. MicroList
  // applies the same rule in its keys.
  const id = m.code || m.label;
  return (
    <Ruled first={first} testID={`week-micro-${id}`}>
      <AppText r3="body">
        <AppText r3="bodyStrong">{m.label}</AppText>
        {`: ${m.statusLabel}`}
      </AppText>
      {m.intake ? (
        <AppText r3="caption" testID={`week-micro-intake-${id}`}>
          {m.intake}
        </AppText>
      ) : null}
      {m.text ? <AppText r3="caption">{m.text}</AppText> : null}
    </Ruled>
  );
}

/**
 * Shows the first MAX_MICROS entries in the order given, with one button that reveals or hides the
 * rest.
 */
export function MicroList({ micros }: { micros: readonly MicroView[] }) {
  const [expanded, setExpanded] = useState(false);
  // How many entries lie beyond the limit, and also the number on the button: 11 entries with a
  // limit of 8 give "weitere (3)". For 8 it is 0 and for fewer it is negative, and in both cases
  // the full list is shown with no button.
  const more = micros.length - MAX_MICROS;
  const shown = expanded || more <= 0 ? micros : micros.slice(0, MAX_MICROS);
  return (
    <View style={styles.gap8}>
      {shown.map((m, i) => (
        <MicroRow key={`${i}-${m.code || m.label}`} m={m} first={i === 0} />
      ))}
      {more > 0 ? (
        <View testID="week-micros-more" style={styles.start}>
          {expanded ? (
            <IconTextButton icon="chevron-up" label="weniger" onPress={() => setExpanded(false)} />
          ) : (
            <IconTextButton icon="chevron-down" label={`weitere (${more})`} onPress={() => setExpanded(true)} />
          )}
        </View>
      ) : null}
    </View>
  );
}

// ---- The view ----

export interface WeekReviewViewProps {
  v: WeekReviewModel;
  /** the signed-in person's own week */
  own: boolean;
  /** the person is addressed with "Sie" */
  sie: boolean;
  /**
   * Handed to every lever card and called on each opening, also when the same lever is opened
   * again; information items do not call it.
   */
  onLeverWhyOpened?: (lever: LeverView) => void;
}

/**
 * Puts the blocks in their fixed order. Only the data quality section is unconditional; the others
 * depend on their part of the model, so an empty list leaves no heading. For the levers, cards
 * take precedence and leversNote is used only when there are none. List keys start with the index
 * where texts or codes could repeat, while levers and information rely on their own key being
 * unique.
 */
export function WeekReviewView({ v, own, sie, onLeverWhyOpened }: WeekReviewViewProps) {
  const theme = useTheme();
  return (
    <View testID="week-review-v0" style={{ gap: theme.mode === 'standard' ? 12 : 14 }}>
      {v.goal || v.confidence ? (
        <Porcelain testID="week-header">
          {v.goal ? <AppText r3="bodyStrong">{`Ziel: ${v.goal}`}</AppText> : null}
          {v.confidence ? <AppText r3="body">{v.confidence.text}</AppText> : null}
        </Porcelain>
      ) : null}

      <CSection title="Datenqualität">
        <CaptureBlock v={v} />
        <Hairline />
        <SourceBlock v={v} />
      </CSection>

      <EnergyBlock v={v} title="Energie & Ziel" />

      {v.macros.length > 0 ? (
        <CSection title="Makronährstoffe">
          <View testID="week-macros" style={styles.gap8}>
            {v.macros.map((macro, i) => (
              <Ruled key={`${i}-${macro.code}`} first={i === 0}>
                <AppText r3="body">{macro.text}</AppText>
                {macro.note ? <AppText r3="caption">{macro.note}</AppText> : null}
                <QualityLines q={macro.quality} testID={`week-quality-${macro.code}`} />
              </Ruled>
            ))}
          </View>
        </CSection>
      ) : null}

      {v.micros.length > 0 ? (
        <Collapsible title="Mikronährstoffe" testID="week-micros">
          <MicroList micros={v.micros} />
          <AppText r3="caption">{v.microNote ?? MICRO_CAPTION}</AppText>
        </Collapsible>
      ) : null}

      {v.patterns.length > 0 ? (
        <Collapsible title="Lebensmittelmuster" testID="week-patterns">
          {v.patterns.map((text, i) => (
            <Bullet key={`${i}-${text}`} text={text} />
          ))}
        </Collapsible>
      ) : null}

      {v.fits.length > 0 ? (
        <CSection title="Was schon passt">
          <Bullets items={v.fits} testID="week-fits" />
        </CSection>
      ) : null}

      {v.levers.length > 0 || v.leversNote ? (
        <CSection title={leversTitle(own, sie)}>
          {v.levers.length > 0 ? (
            <View testID="week-levers" style={styles.gap12}>
              {v.levers.map((lever, i) => (
                <LeverCard key={lever.key} lever={lever} index={i} onWhyOpened={onLeverWhyOpened} />
              ))}
            </View>
          ) : (
            <AppText r3="body" testID="week-levers-note">
              {v.leversNote}
            </AppText>
          )}
        </CSection>
      ) : null}

      {v.information.length > 0 ? (
        <CSection title="Allgemeine Information">
          <View testID="week-information" style={styles.gap12}>
            {v.information.map((info, i) => (
              <InfoCard key={info.key} info={info} index={i} />
            ))}
          </View>
        </CSection>
      ) : null}

      {v.uncertainties.length > 0 ? (
        <CSection title="Unsicherheiten">
          <Bullets items={v.uncertainties} testID="week-uncertainties" />
        </CSection>
      ) : null}
    </View>
  );
}

/**
 * Holds what does not change with theme or mode; colours and mode-dependent sizes are added inline
 * by the components. Clipping on the bar is needed as on the half dot, since the square segments
 * would otherwise cover its round ends. The badge has a minimum height rather than a fixed one, so
 * a long text can wrap and let it grow.
 */
const styles = StyleSheet.create({
  gap2: { gap: 2 },
  gap4: { gap: 4 },
  gap8: { gap: 8 },
  gap12: { gap: 12 },
  fill: { flex: 1 },
  shrink: { flexShrink: 1 },
  start: { alignSelf: 'flex-start' },
  hairline: { height: 1 },
  ruled: { borderTopWidth: 1, paddingTop: 8 },
  dots: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  clip: { overflow: 'hidden' },
  leftHalf: { position: 'absolute', left: 0, top: 0, bottom: 0 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  swatch: { width: 14, height: 14, borderRadius: 4, borderWidth: 1 },
  bar: { flexDirection: 'row', borderWidth: 1, overflow: 'hidden' },
  sourceRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  noteRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 6 },
  links: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  lever: { borderRadius: 18, borderWidth: 1, padding: 14, gap: 8 },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    maxWidth: '100%',
    minHeight: 30,
    borderRadius: 999,
    borderWidth: 1,
    paddingHorizontal: 12,
    gap: 6,
  },
  info: { borderRadius: 16, borderWidth: 1, paddingHorizontal: 14, paddingVertical: 12, gap: 8 },
});
