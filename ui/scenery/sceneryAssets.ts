// The app's scenery pictures and the tables that describe them. Catalogue data: the status tags,
// kinds, labels and credits travel with the pictures; nothing is drawn differently by them.
import type { ImageSourcePropType } from 'react-native';
import type { ColorScheme } from '../theme/theme';

export type PictureStatus = 'interim_stock' | 'owner_v1' | 'verified_off';

export interface RasterAtmosphere {
  kind: 'raster';
  phone: ImageSourcePropType;
  tablet: ImageSourcePropType;
  /** width / height of each picture */
  aspect: { phone: number; tablet: number };
  focusX: number;
  focusY: number;
  status: PictureStatus;
}

export interface ProceduralAtmosphere {
  kind: 'procedural';
  /** every procedural entry draws the same landscape; the name does not change it */
  scene: 'horizon_terrace' | 'lumra_valley';
}

export type AtmosphereAsset = RasterAtmosphere | ProceduralAtmosphere;

export type AtmosphereSlot = 'header' | 'poster' | 'lumra' | 'heute' | 'woche';

const HORIZON: ProceduralAtmosphere = { kind: 'procedural', scene: 'horizon_terrace' };
const VALLEY: ProceduralAtmosphere = { kind: 'procedural', scene: 'lumra_valley' };

const HEUTE_ASPECT = { phone: 215 / 466, tablet: 1280 / 931 };
const WOCHE_ASPECT = { phone: 1.25, tablet: 1.6 };

export const ATMOSPHERE_ASSETS: Readonly<Record<AtmosphereSlot, { day: AtmosphereAsset; night: AtmosphereAsset }>> = {
  header: { day: HORIZON, night: HORIZON },
  poster: { day: HORIZON, night: HORIZON },
  lumra: { day: VALLEY, night: VALLEY },
  heute: {
    day: {
      kind: 'raster',
      phone: require('@/assets/atmosphere/kvl_bg_heute_r3_tag_phone.webp'),
      tablet: require('@/assets/atmosphere/kvl_bg_heute_r3_tag_tablet.webp'),
      aspect: HEUTE_ASPECT,
      focusX: 0.55,
      focusY: 0.55,
      status: 'interim_stock',
    },
    night: {
      kind: 'raster',
      phone: require('@/assets/atmosphere/kvl_bg_heute_r3_nacht_phone.webp'),
      tablet: require('@/assets/atmosphere/kvl_bg_heute_r3_nacht_tablet.webp'),
      aspect: HEUTE_ASPECT,
      focusX: 0.52,
      focusY: 0.5,
      status: 'interim_stock',
    },
  },
  woche: {
    day: {
      kind: 'raster',
      phone: require('@/assets/atmosphere/kvl_bg_woche_r3_tag_header.webp'),
      tablet: require('@/assets/atmosphere/kvl_bg_woche_r3_tag_tablet.webp'),
      aspect: WOCHE_ASPECT,
      focusX: 0.62,
      focusY: 0.5,
      status: 'interim_stock',
    },
    night: {
      kind: 'raster',
      phone: require('@/assets/atmosphere/kvl_bg_woche_r3_nacht_header.webp'),
      tablet: require('@/assets/atmosphere/kvl_bg_woche_r3_nacht_tablet.webp'),
      aspect: WOCHE_ASPECT,
      focusX: 0.55,
      focusY: 0.4,
      status: 'interim_stock',
    },
  },
};

/** The night entry of a slot in the dark scheme, else its day entry. */
export function atmosphereFor(slot: AtmosphereSlot, scheme: ColorScheme): AtmosphereAsset {
  const entry = ATMOSPHERE_ASSETS[slot];
  return scheme === 'dark' ? entry.night : entry.day;
}

export interface SceneAsset {
  image: ImageSourcePropType;
  /** blurred copy of the picture, seen through frosted cards */
  twin: ImageSourcePropType;
  tint: string | null;
  /** width / height of the picture */
  aspect: number;
  focusX: number;
  focusY: number;
  /** where the sun stands, as shares of the picture's width and height */
  sun: { x: number; y: number };
  /** share of the stage height by which frames raise the picture; absent is 0 */
  lift?: number;
  status: PictureStatus;
}

export type SceneKey = 'heute' | 'woche' | 'produkt';

/** The night scenes' tint: the scene colour of the dusk look. */
export const NIGHT_SCENE_TINT = 'rgba(9, 20, 22, 0.40)';

type SceneShape = Pick<SceneAsset, 'aspect' | 'focusX' | 'focusY' | 'sun' | 'lift'>;

/** Both schemes share picture and shape; night brings its own twin and the tint. */
function scene(
  image: ImageSourcePropType,
  dayTwin: ImageSourcePropType,
  nightTwin: ImageSourcePropType,
  shape: SceneShape,
): Record<ColorScheme, SceneAsset> {
  const common = { image, ...shape, status: 'owner_v1' as const };
  return {
    light: { ...common, twin: dayTwin, tint: null },
    dark: { ...common, twin: nightTwin, tint: NIGHT_SCENE_TINT },
  };
}

const PORTRAIT = 941 / 1672;

export const R3_SCENES: Readonly<Record<SceneKey, Record<ColorScheme, SceneAsset>>> = {
  heute: scene(
    require('@/assets/atmosphere/kvl_scene_v1_heute_gold.webp'),
    require('@/assets/atmosphere/kvl_scene_v1_heute_gold_blur.webp'),
    require('@/assets/atmosphere/kvl_scene_v1_heute_gold_nacht_blur.webp'),
    { aspect: PORTRAIT, focusX: 0.4, focusY: 0.5, sun: { x: 0.16, y: 0.34 }, lift: 0.12 },
  ),
  woche: scene(
    require('@/assets/atmosphere/kvl_scene_v1_woche.webp'),
    require('@/assets/atmosphere/kvl_scene_v1_woche_blur.webp'),
    require('@/assets/atmosphere/kvl_scene_v1_woche_nacht_blur.webp'),
    { aspect: PORTRAIT, focusX: 0.55, focusY: 0.5, sun: { x: 0.12, y: 0.33 }, lift: 0.14 },
  ),
  produkt: scene(
    require('@/assets/atmosphere/kvl_scene_v1_eistee.webp'),
    require('@/assets/atmosphere/kvl_scene_v1_eistee_blur.webp'),
    require('@/assets/atmosphere/kvl_scene_v1_eistee_nacht_blur.webp'),
    { aspect: 561 / 701, focusX: 0.6, focusY: 0.52, sun: { x: 0.08, y: 0.18 } },
  ),
};

export const R3_SCENE_VARIANTS: Readonly<Record<'heute_soft', Record<ColorScheme, SceneAsset>>> = {
  heute_soft: scene(
    require('@/assets/atmosphere/kvl_scene_v1_heute_soft.webp'),
    require('@/assets/atmosphere/kvl_scene_v1_heute_soft_blur.webp'),
    require('@/assets/atmosphere/kvl_scene_v1_heute_soft_nacht_blur.webp'),
    { aspect: PORTRAIT, focusX: 0.45, focusY: 0.5, sun: { x: 0.08, y: 0.25 }, lift: 0.1 },
  ),
};

export interface ProductPicture {
  source: ImageSourcePropType;
  kind: 'verified_photo' | 'illustration';
  label_de: string;
  credit_de?: string;
  status: PictureStatus;
  /** "cover": the picture fills its frame; otherwise it is fitted inside */
  fill?: 'cover';
}

const EISTEE_ILLUSTRATION = require('@/assets/atmosphere/kvl_prod_v1_ill_eistee_sq.webp');

/** Keyed by asset key: "p:" product illustrations, "g:" generic foods. A key without entry has no picture. */
export const PRODUCT_VISUALS: Readonly<Record<string, ProductPicture>> = {
  'p:eistee': {
    source: EISTEE_ILLUSTRATION,
    kind: 'illustration',
    label_de: 'Illustration – kein Foto deines Produkts',
    status: 'owner_v1',
    fill: 'cover',
  },
  'g:apfel': {
    source: require('@/assets/atmosphere/kvl_prod_r3_ill_apfel.webp'),
    kind: 'illustration',
    label_de: 'Illustration – allgemeines Lebensmittel',
    status: 'interim_stock',
  },
};

export const PRODUCT_ILLUSTRATIONS: Readonly<Record<string, Pick<ProductPicture, 'source' | 'label_de' | 'status'>>> = {
  'p:eistee': { source: EISTEE_ILLUSTRATION, label_de: 'Illustration – kein Foto deines Produkts', status: 'owner_v1' },
};

/** Window constants of the preview frame. */
export const IMAGE_RANGE = {
  /** share of the window height */
  heuteWindow: 0.05,
  wocheHeader: { share: 0.2, min: 160, max: 230 },
} as const;
