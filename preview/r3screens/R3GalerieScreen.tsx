// The chart gallery of the design preview: one R3 chart kind, drawn once per data state. The only
// state is the route's "chart"; the variants are built anew on every draw and nothing leads on.
import { Pressable, StyleSheet, View } from 'react-native';

import { AreaCompare } from '@/charts/area/AreaCompare';
import { BottleWeek } from '@/charts/bottle/BottleWeek';
import { DayCurve } from '@/charts/dayCurve/DayCurve';
import { PartBar } from '@/charts/partBar/PartBar';
import { RankList } from '@/charts/rank/RankList';
import { MiniShareRing } from '@/charts/share/MiniShareRing';
import { ShareComposition } from '@/charts/share/ShareComposition';
import { UI_V1_PREVIEW } from '@/core/device/config';
import { a11yState } from '@/ui/text/a11yState';
import { AppText } from '@/ui/text/AppText';
import { Chip, Eyebrow, Porcelain } from '@/ui/kits/r3Kit';
import { R3Frame, useR3Params } from '@/ui/frames/R3Frame';
import { useTheme } from '@/ui/theme/ThemeProvider';
import {
  GALLERY_KINDS,
  GALLERY_STATES,
  galleryArea,
  galleryBottles,
  galleryDays,
  galleryKind,
  galleryPart,
  galleryRank,
  galleryShare,
  type GalleryKindId,
  type GalleryState,
} from './gallery';
import { usePreviewNav } from './pieces';

/**
 * Explains the mini ring in every state except missing, where the share note takes its place.
 */
const RING_CAPTION = 'Ring = deine ganze Energie, Bogen = süße Getränke; äußere Linie = mögliche Spanne.';

/**
 * The chart parameter becomes a kind, the kind gives the titles and goes down to the body, and a
 * pill writes a new parameter to the route, which starts the round again.
 */
export function R3GalerieScreen() {
  // The raw query value goes in as it is. An unknown, repeated or broken one comes back as the
  // share kind, so the label below can be read without a check.
  const kind = galleryKind(useR3Params().q.chart);
  return (
    <R3Frame
      route="r3-galerie"
      tab="r3-galerie"
      scene="woche"
      eyebrow="Diagramm-Galerie · Testdaten"
      title={kind.label_de}
      compactTitle={`Galerie · ${kind.label_de}`}
      testID="r3-galerie"
    >
      {UI_V1_PREVIEW ? <GalerieBody kind={kind.id} /> : null}
    </R3Frame>
  );
}

/**
 * Pills replace the route rather than push, so switching kinds adds no history. Scheme and mode
 * survive the switch although only the chart is passed here.
 */
function GalerieBody({ kind }: { kind: GalleryKindId }) {
  const theme = useTheme();
  const nav = usePreviewNav();
  return (
    <View testID="r3-galerie-body" style={styles.body}>
      <View style={styles.pills}>
        {GALLERY_KINDS.map((k) => {
          // Derived from the route on each render, not stored, so the marked pill and the drawn
          // charts cannot drift apart.
          const selected = k.id === kind;
          return (
            <Pressable
              key={k.id}
              testID={`gallery-${k.id}`}
              accessibilityRole="button"
              accessibilityLabel={k.label_de}
              {...a11yState({ selected }, 'button')}
              onPress={() => nav.replace('r3-galerie', { chart: k.id })}
              style={[styles.pill, { backgroundColor: selected ? theme.colors.primary : theme.colors.surface, borderColor: theme.colors.border }]}
            >
              <AppText r3="label" color={selected ? 'onPrimary' : 'textPrimary'}>
                {k.label_de}
              </AppText>
            </Pressable>
          );
        })}
      </View>
      {GALLERY_STATES.map((s) => (
        <StateCard key={s.id} kind={kind} state={s} />
      ))}
    </View>
  );
}

function StateCard({ kind, state }: { kind: GalleryKindId; state: GalleryState }) {
  // Even when preliminary, days and bottles go without the chip; the other five kinds carry it.
  // The tests hold this list, so a new kind needs a decision in both places.
  const chip = state.id === 'preliminary' && kind !== 'days' && kind !== 'bottles';
  return (
    <Porcelain testID={`gallery-state-${state.id}`}>
      <Eyebrow text={state.label_de} />
      <AppText r3="caption">{state.note_de}</AppText>
      {chip ? <Chip chip={{ kind: 'provisional', text_de: 'vorläufig – kann sich bis Sonntag ändern' }} /> : null}
      <StateChart kind={kind} state={state.id} />
    </Porcelain>
  );
}

/**
 * Null and an empty text both draw nothing, so a chart without a note leaves no blank caption
 * under it.
 */
function Note({ text }: { text: string | null }) {
  return text ? (
    <AppText r3="caption" testID="gallery-note">
      {text}
    </AppText>
  ) : null;
}

/**
 * Asks the matching builder for this state's variant and draws it. The area chart gets no onOpen,
 * which is why a press on a tile leads nowhere.
 */
function StateChart({ kind, state }: { kind: GalleryKindId; state: GalleryState['id'] }) {
  switch (kind) {
    case 'area': {
      const v = galleryArea(state);
      return (
        <>
          <AreaCompare rows={v.rows} />
          <Note text={v.note_de} />
        </>
      );
    }
    // The state is part of the test id because four curves stand on the page together. Like the
    // bottles, this kind has no note.
    case 'days':
      return <DayCurve series={galleryDays(state)} testID={`gallery-days-${state}`} />;
    case 'bottles':
      return <BottleWeek days={galleryBottles(state)} />;
    case 'rank': {
      const v = galleryRank(state);
      return (
        <>
          <RankList data={v.data} />
          <Note text={v.note_de} />
        </>
      );
    }
    case 'part': {
      const v = galleryPart(state);
      return (
        <>
          <PartBar part={v.part} total={v.total} estimated={v.estimated} partLabel="Eistee" />
          <Note text={v.note_de} />
        </>
      );
    }
    // Uses the same data as the share axis, but the ring is told the state itself where the axis
    // takes the provisional flag.
    case 'mini': {
      const v = galleryShare(state);
      // Only the missing state shows the builder's note, in the ring caption's place; a null note
      // becomes an empty caption so the row keeps its layout.
      const caption = state === 'missing' ? (v.note_de ?? '') : RING_CAPTION;
      return (
        <View style={styles.mini}>
          <MiniShareRing data={v.data} state={state} />
          <AppText r3="caption" testID="gallery-ring-caption" style={styles.fill}>
            {caption}
          </AppText>
        </View>
      );
    }
    // Reached by the share kind. A newly added kind needs a case of its own above, or it would be
    // drawn as a share axis without a type error.
    default: {
      const v = galleryShare(state);
      return (
        <>
          <ShareComposition data={v.data} provisional={v.provisional} />
          <Note text={v.note_de} />
        </>
      );
    }
  }
}

/**
 * The radius of 999 is far more than half a pill's height, so the ends stay round when larger text
 * makes it taller. The fill style gives the ring's caption the width left beside it, so it wraps
 * instead of running off the card.
 */
const styles = StyleSheet.create({
  body: { gap: 12 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  pill: { minHeight: 40, borderRadius: 999, paddingHorizontal: 14, justifyContent: 'center', borderWidth: 1 },
  mini: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  fill: { flex: 1 },
});
