// The chart gallery's data: every R3 chart kind in four data states, each a variant built anew from
// the shared R3 models. The builders copy what they change and never write into the models.
import type { AreaRow } from '@/charts/area/areaGeometry';
import type { BottleDay, BottleServing } from '@/charts/bottle/bottleGeometry';
import type { ShareStrip } from '@/charts/share/shareModel';
import type { DayPoint, MetricSeries } from '@/charts/chartModels';
import { r3Models, type R3Models } from '../r3';
import type { R3RankView } from '../r3/screens';
import { NBSP } from '@/core/text/spaces';
import { deDecimal } from '../r3/text';

export type GalleryKindId = 'share' | 'area' | 'days' | 'bottles' | 'rank' | 'part' | 'mini';

/**
 * The order matters at the top: galleryKind falls back to the first entry, so moving share away
 * from there changes what an unknown parameter opens.
 */
export const GALLERY_KINDS: readonly { id: GalleryKindId; label_de: string }[] = [
  { id: 'share', label_de: 'Anteilsachse' },
  { id: 'area', label_de: 'Fläche je 100 ml × Menge' },
  { id: 'days', label_de: 'Tageskurve' },
  { id: 'bottles', label_de: 'Flaschenwoche' },
  { id: 'rank', label_de: 'Rangliste' },
  { id: 'part', label_de: 'Anteil-Leiste' },
  { id: 'mini', label_de: 'Heute-Mini' },
];

/** The kind a route parameter names; anything that is not exactly a kind id shows the share axis. */
export function galleryKind(param: unknown): (typeof GALLERY_KINDS)[number] {
  // The comparison is strict, so 'Area' or an array such as ['area'] matches nothing. The non-null
  // assertion holds as long as the list has at least one entry.
  return GALLERY_KINDS.find((k) => k.id === param) ?? GALLERY_KINDS[0]!;
}

export type GalleryStateId = 'complete' | 'estimated' | 'missing' | 'preliminary';

export interface GalleryState {
  id: GalleryStateId;
  label_de: string;
  note_de: string;
}

export const GALLERY_STATES: readonly GalleryState[] = [
  { id: 'complete', label_de: 'Vollständig', note_de: 'Alle Werte von Packung oder Daten.' },
  { id: 'estimated', label_de: 'Geschätzt', note_de: 'Alle Werte geschätzt.' },
  { id: 'missing', label_de: 'Lücken', note_de: 'Fehlende Werte zählen nicht als 0.' },
  { id: 'preliminary', label_de: 'Vorläufig', note_de: 'Laufende Woche – kann sich bis Sonntag ändern.' },
];

/** A state id as the builders read it: every unnamed or unknown state is the preliminary one. */
export function galleryState(id: unknown): GalleryStateId {
  // The comparisons also narrow the unknown input to the literal type. A new state needs its own
  // comparison here, or the builders would treat it as preliminary.
  return id === 'complete' || id === 'estimated' || id === 'missing' ? id : 'preliminary';
}

/**
 * Maps a kind to what its builder returns. The mini kind has no entry. Days and bottles are handed
 * over as bare chart models, while the other four wrap theirs with a note_de that is null when
 * there is nothing to say.
 */
export interface GalleryVariants {
  share: { data: ShareStrip; provisional: boolean; note_de: string | null };
  area: { rows: AreaRow[]; note_de: string | null };
  rank: { data: R3RankView; note_de: string | null };
  part: { part: number; total: number; estimated: boolean; note_de: string | null };
  days: MetricSeries;
  bottles: BottleDay[];
}

/** What a builder returns for one state; without a kind, any of them. */
export type GalleryVariant<K extends keyof GalleryVariants = keyof GalleryVariants> = GalleryVariants[K];

/** The models the builders read; the app's own by default. */
type Sources = Pick<R3Models, 'shareW10' | 'r3Week' | 'r3Heute' | 'r3Eistee' | 'rankW10'>;

/**
 * The default models are fetched only when m is left out, so a caller can build the same variants
 * from its own models.
 */
export function galleryShare(state: unknown, m: Sources = r3Models()): GalleryVariant<'share'> {
  const s = galleryState(state);
  const strip = m.shareW10;
  // Complete and estimated differ only in firm_share, which becomes 1 or 0 on every group.
  // Duplicate marks and group notes are cleared too, so that nothing left over from the model
  // contradicts the state.
  if (s === 'complete' || s === 'estimated') {
    const firm_share = s === 'complete' ? 1 : 0;
    // The spread has to come first: the three fields after it are meant to win over the group's
    // own.
    const axis_groups = strip.axis_groups.map((g) => ({ ...g, firm_share, duplicate: false, note_de: null }));
    return { data: { ...strip, axis_groups }, provisional: false, note_de: null };
  }
  // The group keyed others is left out instead of being set to 0, which is what the note tells the
  // reader. The 11 in that note is fixed text and does not follow the strip.
  if (s === 'missing') {
    return {
      data: { ...strip, axis_groups: strip.axis_groups.filter((g) => g.key !== 'others').map((g) => ({ ...g })) },
      provisional: false,
      note_de: '„übrige“: 11 Getränke ohne Energiewert – nicht gezeichnet, zählen nicht als 0.',
    };
  }
  // The running week keeps the model's own shares, marks and notes; only the provisional flag
  // tells it apart.
  return { data: { ...strip, axis_groups: strip.axis_groups.map((g) => ({ ...g })) }, provisional: true, note_de: null };
}

export function galleryArea(state: unknown, m: Sources = r3Models()): GalleryVariant<'area'> {
  const s = galleryState(state);
  const rows = m.r3Eistee.area.rows;
  // Complete also clears amount_assumed, because an assumed amount would contradict a row whose
  // values are all given. The estimated case below leaves that flag as the model has it.
  if (s === 'complete') {
    return { rows: rows.map((r) => ({ ...r, per100_estimated: false, duplicate: false, amount_assumed: false, note_de: null })), note_de: null };
  }
  if (s === 'estimated') return { rows: rows.map((r) => ({ ...r, per100_estimated: true, duplicate: false, note_de: null })), note_de: null };
  // The cut goes by position, so the note about Apfelsaft fits only while that row comes after the
  // first two.
  if (s === 'missing') return { rows: rows.slice(0, 2).map((r) => ({ ...r })), note_de: 'Apfelsaft: Menge fehlt – keine Fläche, zählt nicht als 0.' };
  return { rows: rows.map((r) => ({ ...r })), note_de: null };
}

const FALLBACK_VALUE = 66;

/** A day turned into a counted value or an estimate; a day without a value counts as 66 g. */
export function turnPoint(p: DayPoint, state: 'value' | 'estimate'): DayPoint {
  // Only null or undefined takes the fallback; a real 0 stays 0.
  const v = p.value ?? FALLBACK_VALUE;
  const estimate = state === 'estimate';
  // Keeps what stands before the first colon, so 'Mo: 48 g' gives 'Mo' and the old amount cannot
  // survive beside the new one. An empty or absent text falls back to the label, and a text
  // without a colon is kept whole.
  const head = p.text_de ? p.text_de.split(':')[0]! : p.label_de;
  // An estimate keeps a copy of the range it already has, or gets one of 12 % either way: 66 gives
  // 58.08 and 73.92, rounded to 58 and 74. A counted value has no range, so an old one is dropped.
  return {
    ...p,
    state,
    value: v,
    estimated_share: estimate ? 1 : 0,
    range: estimate ? (p.range ? { ...p.range } : { min: Math.round(v * 0.88), max: Math.round(v * 1.12) }) : null,
    text_de: `${head}: etwa ${deDecimal(v)}${NBSP}g (${estimate ? 'geschätzt' : 'gezählt'})`,
  };
}

/** A series copied deep enough that no change to it reaches the one it came from. */
function copySeries(series: MetricSeries, points: DayPoint[] = series.points.map((p) => ({ ...p }))): MetricSeries {
  // The axis and its ticks are copied separately because the outer spread alone would still share
  // them with the source. Points passed in are used as they are; without them the source's points
  // are copied.
  return { ...series, points, axis: { ...series.axis, ticks: [...series.axis.ticks] } };
}

/**
 * Three states show the finished week and only the preliminary one switches to the running week,
 * so the two can differ in their points and axis.
 */
export function galleryDays(state: unknown, m: Sources = r3Models()): GalleryVariant<'days'> {
  const s = galleryState(state);
  const finished = m.r3Week.latest.days.series;
  if (s === 'complete' || s === 'estimated') {
    const turned = finished.points.map((p) => turnPoint(p, s === 'complete' ? 'value' : 'estimate'));
    // The mean is overwritten after the spread, so the source's mean does not ride along with
    // points whose values turnPoint may have filled in.
    return { ...copySeries(finished, turned), mean: null };
  }
  // Nothing is taken away here: the gaps shown are those the finished week already has.
  if (s === 'missing') return copySeries(finished);
  return copySeries(m.r3Heute.week_so_far.series);
}

/**
 * A single shared object, which is why fillDay spreads it into a new bottle for each day it fills.
 */
const FILLED: BottleServing = { time_de: '15:00', amount_de: '500 ml', amount_assumed: false, estimated_value: false };

/** A day that was not logged gets one given bottle at 15:00; other days come back copied. */
function fillDay(d: BottleDay): BottleDay {
  // The bottles get copies of their own, since spreading the day alone would leave the array
  // shared with the model.
  if (d.state !== 'not_logged') return { ...d, bottles: d.bottles.map((b) => ({ ...b })) };
  return { ...d, state: 'logged', bottles: [{ ...FILLED }], text_de: `${d.date_de}: 1 Flasche (15:00 Uhr, Menge angegeben).` };
}

/** Thursday on, the running week has not happened yet. */
const FIRST_PENDING = 3;

export function galleryBottles(state: unknown, m: Sources = r3Models()): GalleryVariant<'bottles'> {
  const s = galleryState(state);
  const days = m.r3Eistee.bottles.days;
  if (s === 'complete' || s === 'estimated') {
    // Filling comes first, so the bottle given to an unlogged day passes through the second step
    // as well and carries the same flags as the logged ones.
    return days.map(fillDay).map((d) => ({ ...d, bottles: d.bottles.map((b) => ({ ...b, amount_assumed: false, estimated_value: s === 'estimated' })) }));
  }
  // Days that were not logged stay that way; this is the one state that does not call fillDay.
  if (s === 'missing') return days.map((d) => ({ ...d, bottles: d.bottles.map((b) => ({ ...b })) }));
  // Days at index 0 to 2 are filled like a finished week. From index 3 on a day is emptied even if
  // the model has bottles for it, so in a list of seven the last four are pending.
  return days.map((d, i) =>
    i >= FIRST_PENDING ? { ...d, state: 'pending', bottles: [], text_de: `${d.date_de}: kommt noch – zählt nicht als 0.` } : fillDay(d),
  );
}

export function galleryRank(state: unknown, m: Sources = r3Models()): GalleryVariant<'rank'> {
  const s = galleryState(state);
  const list = m.rankW10;
  // Wraps the given rows in a new view and copies rest, axis and ticks, so that each state only
  // has to prepare its rows.
  const copy = (rows: R3RankView['rows']): R3RankView => ({ ...list, rows, rest: { ...list.rest }, axis: { ...list.axis, ticks: [...list.axis.ticks] } });
  if (s === 'complete' || s === 'estimated') {
    const firm = s === 'complete';
    // The word is replaced together with firm_share and the flags are emptied, so that text and
    // drawing tell the same story.
    const rows = list.rows.map((r) => ({ ...r, firm_share: firm ? 1 : 0, flags: [], word_de: firm ? 'von Packung oder Daten' : 'geschätzt' }));
    return { data: copy(rows), note_de: null };
  }
  if (s === 'missing') {
    // Keeps the first three rows by position. The 2 in the note is fixed text, so it has to be
    // changed by hand if the number of dropped rows changes.
    return { data: copy(list.rows.slice(0, 3).map((r) => ({ ...r, flags: [...r.flags] }))), note_de: '2 Getränke ohne Zuckerwert – nicht gezeichnet, zählen nicht als 0.' };
  }
  return { data: copy(list.rows.map((r) => ({ ...r, flags: [...r.flags] }))), note_de: null };
}

/**
 * Part and total are the same in every state; only the estimated flag and the note vary, and
 * complete is the one state that counts as firm.
 */
export function galleryPart(state: unknown, m: Sources = r3Models()): GalleryVariant<'part'> {
  const s = galleryState(state);
  const { part, total } = m.r3Eistee.share;
  if (s === 'complete') return { part, total, estimated: false, note_de: null };
  if (s === 'missing') return { part, total, estimated: true, note_de: 'Montag nicht erfasst – zählt nicht als 0.' };
  return { part, total, estimated: true, note_de: null };
}
