/*
 * Pins the scenery tables to fixed file names, focus points and shapes, and checks them against
 * the picture files on disk. Table sources arrive as { uri } objects, which file() turns into
 * names; webpSize opens the file of a given name, and near compares its real proportions with the
 * table's aspect. The last test looks from the folder to the tables, so a picture added to the
 * folder must also be used by a table.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  ATMOSPHERE_ASSETS,
  atmosphereFor,
  NIGHT_SCENE_TINT,
  PRODUCT_ILLUSTRATIONS,
  PRODUCT_VISUALS,
  R3_SCENE_VARIANTS,
  R3_SCENES,
  type AtmosphereSlot,
  type RasterAtmosphere,
  type SceneAsset,
} from './sceneryAssets';

const DIR = join(__dirname, '..', '..', 'assets', 'atmosphere');

// test/setup/scenery.js resolves every picture to { uri: its file name }
const file = (source: unknown) => (source as { uri: string }).uri;

/** Width and height from a WebP file's header (lossy, lossless and extended forms). */
function webpSize(name: string): [number, number] {
  // Reads the header by hand, so no image decoder is needed. Bytes 12 to 15 name the first chunk,
  // and each form keeps its size elsewhere: VP8X holds width and height less one in three bytes
  // apiece, 'VP8 ' (with its space) holds them as they are in the low 14 bits of two bytes, and
  // anything else is read as lossless.
  const b = readFileSync(join(DIR, name));
  expect(b.toString('latin1', 0, 4)).toBe('RIFF');
  expect(b.toString('latin1', 8, 12)).toBe('WEBP');
  const chunk = b.toString('latin1', 12, 16);
  if (chunk === 'VP8X') return [b.readUIntLE(24, 3) + 1, b.readUIntLE(27, 3) + 1];
  if (chunk === 'VP8 ') return [b.readUInt16LE(26) & 0x3fff, b.readUInt16LE(28) & 0x3fff];
  const bits = b.readUInt32LE(21);
  // Both sizes share one 32-bit number: the low 14 bits are the width less one, the next 14 the
  // height less one. A stored 940 means 941 px.
  return [(bits & 0x3fff) + 1, ((bits >> 14) & 0x3fff) + 1];
}

const near = (name: string, aspect: number) => {
  // The margin is tight enough to catch one pixel of width on a small picture: 216 / 466 is 0.4635
  // where 215 / 466 is 0.4614, a gap of 0.00215.
  const [w, h] = webpSize(name);
  expect(Math.abs(w / h - aspect)).toBeLessThan(0.002);
};

describe('atmosphere table', () => {
  it.each<[AtmosphereSlot, string]>([
    ['header', 'horizon_terrace'],
    ['poster', 'horizon_terrace'],
    ['lumra', 'lumra_valley'],
  ])('draws %s as the landscape by day and night', (slot, scene) => {
    expect(atmosphereFor(slot, 'light')).toEqual({ kind: 'procedural', scene });
    expect(atmosphereFor(slot, 'dark')).toEqual({ kind: 'procedural', scene });
  });

  it.each<[AtmosphereSlot, 'light' | 'dark', string, string, number, number]>([
    ['heute', 'light', 'kvl_bg_heute_r3_tag_phone.webp', 'kvl_bg_heute_r3_tag_tablet.webp', 0.55, 0.55],
    ['heute', 'dark', 'kvl_bg_heute_r3_nacht_phone.webp', 'kvl_bg_heute_r3_nacht_tablet.webp', 0.52, 0.5],
    ['woche', 'light', 'kvl_bg_woche_r3_tag_header.webp', 'kvl_bg_woche_r3_tag_tablet.webp', 0.62, 0.5],
    ['woche', 'dark', 'kvl_bg_woche_r3_nacht_header.webp', 'kvl_bg_woche_r3_nacht_tablet.webp', 0.55, 0.4],
  ])('gives %s in the %s scheme its own pictures and focus', (slot, scheme, phone, tablet, fx, fy) => {
    // The cast only satisfies the type checker; the kind test below is what proves the entry is a
    // raster one.
    const a = atmosphereFor(slot, scheme) as RasterAtmosphere;
    expect(a.kind).toBe('raster');
    expect([file(a.phone), file(a.tablet)]).toEqual([phone, tablet]);
    expect([a.focusX, a.focusY, a.status]).toEqual([fx, fy, 'interim_stock']);
    near(phone, a.aspect.phone);
    near(tablet, a.aspect.tablet);
  });

  it('states the proportions of the pictures', () => {
    const heute = ATMOSPHERE_ASSETS.heute.day as RasterAtmosphere;
    const woche = ATMOSPHERE_ASSETS.woche.night as RasterAtmosphere;
    // The table holds the quotients 215 / 466 and 1280 / 931, and toEqual compares numbers
    // exactly, so replacing one by a rounded decimal would fail here.
    expect(heute.aspect).toEqual({ phone: 0.4613733905579399, tablet: 1.3748657357679914 });
    expect(woche.aspect).toEqual({ phone: 1.25, tablet: 1.6 });
  });
});

describe('scene tables', () => {
  // The last column is what both schemes must share; 0.5628 is 941 / 1672 and 0.8003 is 561 / 701.
  // The produkt row names no lift, and toMatchObject ignores fields it is not given, so the
  // absence has its own test further down.
  const rows: [string, Record<'light' | 'dark', SceneAsset>, string, string, string, object][] = [
    ['heute', R3_SCENES.heute, 'kvl_scene_v1_heute_gold.webp', 'kvl_scene_v1_heute_gold_blur.webp', 'kvl_scene_v1_heute_gold_nacht_blur.webp',
      { aspect: 0.562799043062201, focusX: 0.4, focusY: 0.5, sun: { x: 0.16, y: 0.34 }, lift: 0.12 }],
    ['woche', R3_SCENES.woche, 'kvl_scene_v1_woche.webp', 'kvl_scene_v1_woche_blur.webp', 'kvl_scene_v1_woche_nacht_blur.webp',
      { aspect: 0.562799043062201, focusX: 0.55, focusY: 0.5, sun: { x: 0.12, y: 0.33 }, lift: 0.14 }],
    ['produkt', R3_SCENES.produkt, 'kvl_scene_v1_eistee.webp', 'kvl_scene_v1_eistee_blur.webp', 'kvl_scene_v1_eistee_nacht_blur.webp',
      { aspect: 0.8002853067047075, focusX: 0.6, focusY: 0.52, sun: { x: 0.08, y: 0.18 } }],
    ['heute_soft', R3_SCENE_VARIANTS.heute_soft, 'kvl_scene_v1_heute_soft.webp', 'kvl_scene_v1_heute_soft_blur.webp', 'kvl_scene_v1_heute_soft_nacht_blur.webp',
      { aspect: 0.562799043062201, focusX: 0.45, focusY: 0.5, sun: { x: 0.08, y: 0.25 }, lift: 0.1 }],
  ];

  it.each(rows)('%s: one picture, a twin per scheme, the tint at night', (_, entry, image, dayTwin, nightTwin, shape) => {
    expect(file(entry.light.image)).toBe(image);
    expect(file(entry.dark.image)).toBe(image);
    expect(file(entry.light.twin)).toBe(dayTwin);
    expect(file(entry.dark.twin)).toBe(nightTwin);
    expect(entry.light).toMatchObject({ ...shape, tint: null, status: 'owner_v1' });
    expect(entry.dark).toMatchObject({ ...shape, tint: 'rgba(9, 20, 22, 0.40)', status: 'owner_v1' });
    // Only the ratio is compared, so a blurred twin may have fewer pixels than the picture but not
    // another shape.
    for (const name of [image, dayTwin, nightTwin]) near(name, entry.light.aspect);
  });

  it('does not raise the product scene', () => {
    expect(R3_SCENES.produkt.light.lift).toBeUndefined();
    expect(R3_SCENES.produkt.dark.lift).toBeUndefined();
    expect(NIGHT_SCENE_TINT).toBe('rgba(9, 20, 22, 0.40)');
  });
});

describe('product pictures', () => {
  it('holds the illustrations under their asset keys', () => {
    expect(Object.keys(PRODUCT_VISUALS).sort()).toEqual(['g:apfel', 'p:eistee']);
    expect(PRODUCT_VISUALS['p:eistee']).toMatchObject({
      kind: 'illustration',
      label_de: 'Illustration – kein Foto deines Produkts',
      status: 'owner_v1',
      fill: 'cover',
    });
    expect(PRODUCT_VISUALS['g:apfel']).toMatchObject({ kind: 'illustration', label_de: 'Illustration – allgemeines Lebensmittel', status: 'interim_stock' });
    expect(PRODUCT_VISUALS['g:apfel']!.fill).toBeUndefined();
    expect(file(PRODUCT_VISUALS['p:eistee']!.source)).toBe('kvl_prod_v1_ill_eistee_sq.webp');
    expect(file(PRODUCT_VISUALS['g:apfel']!.source)).toBe('kvl_prod_r3_ill_apfel.webp');
    // The same picture as in PRODUCT_VISUALS, which is why the folder test can leave this table
    // out.
    expect(file(PRODUCT_ILLUSTRATIONS['p:eistee']!.source)).toBe('kvl_prod_v1_ill_eistee_sq.webp');
    expect(PRODUCT_ILLUSTRATIONS['p:eistee']!.label_de).toBe('Illustration – kein Foto deines Produkts');
  });

  it('has no picture for a key without entry', () => {
    expect(PRODUCT_VISUALS['p:unbekannt']).toBeUndefined();
  });
});

it('uses every picture of the asset folder', () => {
  // A set, because light and dark share a scene's image and would list it twice. It ends with
  // eight atmosphere pictures, twelve for the four scenes and two products, 22 in all.
  const used = new Set<string>();
  for (const slot of Object.values(ATMOSPHERE_ASSETS)) {
    // Procedural entries hold no pictures, so header, poster and lumra add nothing.
    for (const a of [slot.day, slot.night]) if (a.kind === 'raster') [a.phone, a.tablet].forEach((s) => used.add(file(s)));
  }
  for (const entry of [...Object.values(R3_SCENES), ...Object.values(R3_SCENE_VARIANTS)]) {
    for (const e of [entry.light, entry.dark]) [e.image, e.twin].forEach((s) => used.add(file(s)));
  }
  Object.values(PRODUCT_VISUALS).forEach((p) => used.add(file(p.source)));
  // Fails in both directions: for a file that no table uses, and for a table name without a file.
  // The folder is read one level deep.
  expect([...used].sort()).toEqual(readdirSync(DIR).filter((f) => f.endsWith('.webp')).sort());
});
