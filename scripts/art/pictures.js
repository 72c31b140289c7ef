// The scenery and product pictures: palettes, compositions and the file list (see generate.js).
// Positions are shares of the picture's width (x) and height (y); ridge heights are shares of the height.

const palettes = {
  // Golden morning: cream sky, warm sun, cool blue-green ranges, warm stone.
  gold: {
    skyTop: '#EBCFA8',
    skyMid: '#F6DFBD',
    skyHorizon: '#FFF3DE',
    horizonGlow: '#FFE0AC',
    horizonGlowA: 0.55,
    sunCore: '#FFFBF0',
    sunGlow: '#F8CD8A',
    sunGlowA: 0.6,
    sunHalo: '#FBE1B4',
    sunHaloA: 0.4,
    discR: 0.032,
    raysA: 0.12,
    cloudLit: '#FFF5E4',
    cloudShade: '#ECD5BF',
    ridgeFarTop: '#C6CFD2',
    ridgeFarBase: '#DEE1DA',
    ridgeNearTop: '#8BA7A7',
    ridgeNearBase: '#A7BBB5',
    ridgeShade: '#657F84',
    rim: '#FFE6BA',
    rimA: 0.55,
    mist: '#FBF0DE',
    mistA: 0.55,
    hazeA: 0.12,
    lakeTop: '#DCE2DA',
    lakeBottom: '#B9D0CD',
    reflectA: 0.55,
    glitterA: 0.9,
    ripple: '#FFFFFF',
    rippleDark: '#8BA6A6',
    horizonLine: '#E7D7B8',
    stoneLight: '#F3E9D9',
    stoneMid: '#E3D5BF',
    stoneDark: '#CDBBA0',
    stoneEdge: '#FFFFFF',
    joint: '#B5A184',
    shadow: '#7A6244',
    columnLight: '#FBF4E8',
    columnDark: '#C4B092',
    floorGlowA: 0.3,
  },
  // The same morning behind a veil of haze: lower contrast, paler ranges.
  soft: {
    skyTop: '#EFE0CB',
    skyMid: '#F6EBDC',
    skyHorizon: '#FCF6EC',
    horizonGlow: '#FBE6C8',
    horizonGlowA: 0.5,
    sunCore: '#FFFCF4',
    sunGlow: '#F8D8A6',
    sunGlowA: 0.5,
    sunHalo: '#FAE9CF',
    sunHaloA: 0.45,
    discR: 0.028,
    raysA: 0.07,
    cloudLit: '#FFFAF0',
    cloudShade: '#EADCCB',
    ridgeFarTop: '#D4DAD8',
    ridgeFarBase: '#E7E8E1',
    ridgeNearTop: '#A9BCB9',
    ridgeNearBase: '#C1CEC8',
    ridgeShade: '#859A9C',
    rim: '#FFEED2',
    rimA: 0.35,
    mist: '#FCF5EA',
    mistA: 0.7,
    hazeA: 0.22,
    lakeTop: '#E4E8E1',
    lakeBottom: '#CADAD6',
    reflectA: 0.45,
    glitterA: 0.7,
    ripple: '#FFFFFF',
    rippleDark: '#A3B6B4',
    horizonLine: '#EADFC8',
    stoneLight: '#F5EDE0',
    stoneMid: '#E8DCCA',
    stoneDark: '#D4C4AC',
    stoneEdge: '#FFFFFF',
    joint: '#BFAE94',
    shadow: '#8A7458',
    columnLight: '#FCF7EE',
    columnDark: '#CDBCA2',
    floorGlowA: 0.25,
  },
  // Evening over a valley: lilac sky, peach light, mauve ranges.
  evening: {
    skyTop: '#C8C3D2',
    skyMid: '#EBCBB6',
    skyHorizon: '#F9DDB2',
    horizonGlow: '#F6C38B',
    horizonGlowA: 0.55,
    sunCore: '#FFF4DA',
    sunGlow: '#F2B277',
    sunGlowA: 0.62,
    sunHalo: '#F5CDA2',
    sunHaloA: 0.38,
    discR: 0.034,
    raysA: 0.1,
    cloudLit: '#FBDCC2',
    cloudShade: '#C6AEB5',
    ridgeFarTop: '#B9B1C3',
    ridgeFarBase: '#D9C9C7',
    ridgeNearTop: '#7A8B8B',
    ridgeNearBase: '#96A09A',
    ridgeShade: '#56646B',
    rim: '#FFD19C',
    rimA: 0.6,
    mist: '#F4DAC6',
    mistA: 0.5,
    hazeA: 0.1,
    lakeTop: '#E8D3C2',
    lakeBottom: '#A6B7B8',
    reflectA: 0.55,
    glitterA: 0.9,
    ripple: '#FFF1E0',
    rippleDark: '#7E8D93',
    horizonLine: '#E3C7A4',
    stoneLight: '#F2E2D1',
    stoneMid: '#DFC9B3',
    stoneDark: '#C6AD94',
    stoneEdge: '#FFF6EC',
    joint: '#A88E74',
    shadow: '#6B4E3E',
    columnLight: '#FAEADA',
    columnDark: '#BCA18A',
    floorGlowA: 0.32,
  },
  // Cool and fresh: pale aqua sky, turquoise water, light limestone.
  fresh: {
    skyTop: '#CCE1E0',
    skyMid: '#E4EEE9',
    skyHorizon: '#F8F6EC',
    horizonGlow: '#FFF0D4',
    horizonGlowA: 0.4,
    sunCore: '#FFFDF6',
    sunGlow: '#FAE4BA',
    sunGlowA: 0.55,
    sunHalo: '#F4EEDC',
    sunHaloA: 0.4,
    discR: 0.036,
    raysA: 0.08,
    cloudLit: '#FFFFFF',
    cloudShade: '#CFDEDD',
    ridgeFarTop: '#B8CDD0',
    ridgeFarBase: '#D6E2DF',
    ridgeNearTop: '#7FA3A2',
    ridgeNearBase: '#9EBBB6',
    ridgeShade: '#5A8080',
    rim: '#FFF4DC',
    rimA: 0.45,
    mist: '#F1F5EF',
    mistA: 0.55,
    hazeA: 0.1,
    lakeTop: '#BBDBD6',
    lakeBottom: '#8CBEBA',
    reflectA: 0.5,
    glitterA: 0.95,
    ripple: '#FFFFFF',
    rippleDark: '#6E9E9C',
    horizonLine: '#E4E0CC',
    stoneLight: '#F5F1E8',
    stoneMid: '#E5DECF',
    stoneDark: '#CFC5B2',
    stoneEdge: '#FFFFFF',
    joint: '#B3A791',
    shadow: '#56625E',
    columnLight: '#FDFBF5',
    columnDark: '#C8BEA9',
    floorGlowA: 0.22,
  },
  // Night: dark teal sky, moonlight, a last trace of amber on the horizon.
  night: {
    skyTop: '#0B1618',
    skyMid: '#122428',
    skyHorizon: '#1E3A36',
    horizonGlow: '#C98A3A',
    horizonGlowA: 0.1,
    sunCore: '#EEEAD8',
    sunGlow: '#9FC2BC',
    sunGlowA: 0.22,
    sunHalo: '#2F5550',
    sunHaloA: 0.4,
    discR: 0.024,
    raysA: 0,
    cloudLit: '#3A5753',
    cloudShade: '#13222A',
    cloudA: 0.5,
    ridgeFarTop: '#23373B',
    ridgeFarBase: '#2A4340',
    ridgeNearTop: '#14232A',
    ridgeNearBase: '#1A2C2F',
    ridgeShade: '#0A1315',
    rim: '#A9C6C0',
    rimA: 0.28,
    mist: '#294642',
    mistA: 0.35,
    hazeA: 0.05,
    lakeTop: '#1B3133',
    lakeBottom: '#101B1C',
    reflectA: 0.6,
    glitterA: 0.7,
    ripple: '#9FC2BC',
    rippleDark: '#050A0B',
    horizonLine: '#3A3324',
    stoneLight: '#36413D',
    stoneMid: '#2B3330',
    stoneDark: '#1F2624',
    stoneEdge: '#8FA9A3',
    joint: '#121817',
    shadow: '#040809',
    columnLight: '#4A5853',
    columnDark: '#182020',
    floorGlowA: 0.1,
  },
};

// Compositions. Each names its ranges from far to near; `tone` runs from the far to the near colours.
const compositions = {
  // Tall morning scene: sun high on the left, ranges rising to the right, column on the right.
  heuteGold: {
    seed: 11,
    horizon: 0.45,
    ridges: [
      { seed: 1, base: 0.004, amp: 0.15, freq: 3.4, sharp: 0.55, tone: 0, env: [[0, 0.55], [0.45, 1], [1, 0.75]], mist: 0.035 },
      { seed: 2, base: 0.002, amp: 0.12, freq: 2.6, sharp: 0.4, tone: 0.35, env: [[0, 0.25], [0.4, 0.6], [1, 1.1]], mist: 0.03 },
      {
        seed: 3, base: 0, amp: 0.2, freq: 1.7, sharp: 0.25, tone: 0.75,
        env: [[0, 0.04], [0.35, 0.1], [0.72, 0.85], [1, 1.25]], mist: 0.02,
        trees: { from: 0.5, to: 1, count: 22, size: 0.014 },
      },
      { seed: 4, base: 0, amp: 0.05, freq: 2.2, sharp: 0, tone: 0.95, env: [[0, 1], [0.22, 0.55], [0.4, 0]], light: 0.6 },
    ],
    clouds: [
      { x: 0.3, y: 0.27, w: 0.55, h: 0.022, a: 0.5 },
      { x: 0.72, y: 0.19, w: 0.62, h: 0.03, a: 0.45 },
      { x: 0.18, y: 0.1, w: 0.5, h: 0.02, a: 0.32 },
      { x: 0.78, y: 0.36, w: 0.42, h: 0.014, a: 0.4 },
    ],
    terrace: { edge: 0.67, vanish: 0.45, parapet: 0.02, rows: 6, tile: 0.27 },
    column: { x: 0.73, w: 0.1, top: 0.05, foot: 0.1, shadow: 0.45 },
  },
  // The softer variant: sun close to the left edge, fewer and paler ranges.
  heuteSoft: {
    seed: 23,
    horizon: 0.42,
    ridges: [
      { seed: 1, base: 0.004, amp: 0.11, freq: 2.6, sharp: 0.45, tone: 0, env: [[0, 0.5], [0.5, 1], [1, 0.8]], mist: 0.04 },
      { seed: 2, base: 0, amp: 0.16, freq: 1.5, sharp: 0.2, tone: 0.6, env: [[0, 0.05], [0.4, 0.2], [0.8, 0.9], [1, 1.1]], mist: 0.03 },
    ],
    clouds: [
      { x: 0.4, y: 0.22, w: 0.8, h: 0.03, a: 0.38 },
      { x: 0.65, y: 0.12, w: 0.6, h: 0.025, a: 0.3 },
      { x: 0.3, y: 0.34, w: 0.5, h: 0.015, a: 0.35 },
    ],
    terrace: { edge: 0.64, vanish: 0.5, parapet: 0.018, rows: 6, tile: 0.28 },
    column: { x: 0.77, w: 0.09, top: 0.08, foot: 0.1, shadow: 0.4 },
  },
  // Evening valley: slopes from both sides, distant peaks in the gap, water on the valley floor.
  woche: {
    seed: 37,
    horizon: 0.43,
    ridges: [
      { seed: 1, base: 0.003, amp: 0.16, freq: 3, sharp: 0.6, tone: 0, env: [[0, 0.35], [0.5, 1], [1, 0.55]], mist: 0.03 },
      { seed: 2, base: 0, amp: 0.13, freq: 2.2, sharp: 0.3, tone: 0.45, env: [[0, 0.5], [0.3, 0.18], [0.45, 0], [0.6, 0.05], [1, 0.6]], mist: 0.025 },
      {
        seed: 3, base: 0, amp: 0.42, freq: 1.3, sharp: 0.2, tone: 0.8,
        env: [[0.45, 0], [0.65, 0.45], [1, 1.1]], mist: 0.02,
        trees: { from: 0.62, to: 1, count: 26, size: 0.014 },
      },
      { seed: 4, base: 0, amp: 0.09, freq: 1.8, sharp: 0.1, tone: 1, env: [[0, 1], [0.25, 0.35], [0.42, 0]], light: 0.7 },
    ],
    clouds: [
      { x: 0.5, y: 0.24, w: 0.7, h: 0.025, a: 0.5 },
      { x: 0.25, y: 0.15, w: 0.55, h: 0.02, a: 0.4 },
      { x: 0.7, y: 0.31, w: 0.5, h: 0.016, a: 0.45 },
    ],
    terrace: { edge: 0.7, vanish: 0.52, parapet: 0.02, rows: 6, tile: 0.27 },
    column: { x: 0.79, w: 0.09, top: 0.06, foot: 0.1, shadow: 0.45 },
  },
  // The product stage: cool water, bright sun in the top left corner, a light stone ledge.
  eistee: {
    seed: 53,
    horizon: 0.46,
    ridges: [
      { seed: 1, base: 0.004, amp: 0.16, freq: 2.4, sharp: 0.5, tone: 0, env: [[0, 0.4], [0.5, 1], [1, 0.8]], mist: 0.04 },
      { seed: 2, base: 0, amp: 0.22, freq: 1.4, sharp: 0.2, tone: 0.7, env: [[0, 0.05], [0.4, 0.15], [0.75, 0.8], [1, 1.1]], mist: 0.03 },
    ],
    clouds: [
      { x: 0.45, y: 0.2, w: 0.7, h: 0.03, a: 0.4 },
      { x: 0.75, y: 0.33, w: 0.5, h: 0.02, a: 0.35 },
    ],
    terrace: { edge: 0.7, vanish: 0.5, parapet: 0.028, rows: 4, tile: 0.33 },
    column: { x: 0.8, w: 0.11, top: 0.04, foot: 0.12, shadow: 0.4 },
  },
  // Slot background, tall: sun right of the middle, column on the left.
  bgHeutePhone: {
    seed: 71,
    horizon: 0.47,
    ridges: [
      { seed: 1, base: 0.004, amp: 0.13, freq: 3, sharp: 0.5, tone: 0, env: [[0, 0.7], [0.5, 1], [1, 0.6]], mist: 0.035 },
      { seed: 2, base: 0.002, amp: 0.11, freq: 2.2, sharp: 0.35, tone: 0.35, env: [[0, 1.1], [0.6, 0.6], [1, 0.3]], mist: 0.03 },
      {
        seed: 3, base: 0, amp: 0.2, freq: 1.6, sharp: 0.25, tone: 0.75,
        env: [[0, 1.2], [0.3, 0.8], [0.6, 0.1], [1, 0.05]], mist: 0.02,
        trees: { from: 0, to: 0.4, count: 14, size: 0.014 },
      },
    ],
    clouds: [
      { x: 0.55, y: 0.3, w: 0.6, h: 0.02, a: 0.45 },
      { x: 0.3, y: 0.18, w: 0.7, h: 0.028, a: 0.4 },
      { x: 0.75, y: 0.1, w: 0.5, h: 0.018, a: 0.3 },
    ],
    terrace: { edge: 0.7, vanish: 0.55, parapet: 0.018, rows: 6, tile: 0.3 },
    column: { x: 0.07, w: 0.11, top: 0.06, foot: 0.1, shadow: 0.5 },
  },
  // Slot background, wide: the same morning on a tablet.
  bgHeuteTablet: {
    seed: 73,
    horizon: 0.52,
    ridges: [
      { seed: 1, base: 0.004, amp: 0.2, freq: 5.5, sharp: 0.5, tone: 0, env: [[0, 0.7], [0.5, 1], [1, 0.6]], mist: 0.04 },
      { seed: 2, base: 0.002, amp: 0.16, freq: 4, sharp: 0.35, tone: 0.35, env: [[0, 1.1], [0.6, 0.6], [1, 0.3]], mist: 0.035 },
      {
        seed: 3, base: 0, amp: 0.28, freq: 2.8, sharp: 0.25, tone: 0.75,
        env: [[0, 1.2], [0.25, 0.8], [0.5, 0.1], [1, 0.05]], mist: 0.025,
        trees: { from: 0, to: 0.35, count: 20, size: 0.02 },
      },
    ],
    clouds: [
      { x: 0.3, y: 0.34, w: 0.45, h: 0.03, a: 0.45 },
      { x: 0.3, y: 0.16, w: 0.55, h: 0.04, a: 0.4 },
      { x: 0.82, y: 0.12, w: 0.4, h: 0.025, a: 0.3 },
    ],
    terrace: { edge: 0.76, vanish: 0.58, parapet: 0.025, rows: 5, tile: 0.16 },
    column: { x: 0.06, w: 0.055, top: 0.04, foot: 0.12, shadow: 0.3 },
  },
  // Week header, wide: an evening valley, sun low on the right, a parapet along the bottom.
  bgWocheHeader: {
    seed: 89,
    horizon: 0.56,
    ridges: [
      { seed: 1, base: 0.004, amp: 0.22, freq: 4, sharp: 0.6, tone: 0, env: [[0, 0.5], [0.45, 1], [1, 0.7]], mist: 0.04 },
      { seed: 2, base: 0, amp: 0.22, freq: 2.6, sharp: 0.3, tone: 0.45, env: [[0, 1], [0.3, 0.4], [0.5, 0.05], [0.85, 0.2], [1, 0.5]], mist: 0.035 },
      { seed: 3, base: 0, amp: 0.3, freq: 2, sharp: 0.2, tone: 0.85, env: [[0, 1.1], [0.22, 0.5], [0.4, 0]], mist: 0.02, trees: { from: 0, to: 0.3, count: 16, size: 0.02 } },
    ],
    clouds: [
      { x: 0.45, y: 0.3, w: 0.6, h: 0.035, a: 0.45 },
      { x: 0.75, y: 0.18, w: 0.5, h: 0.03, a: 0.4 },
      { x: 0.25, y: 0.12, w: 0.45, h: 0.025, a: 0.35 },
    ],
    terrace: { edge: 0.86, vanish: 0.6, parapet: 0.03, rows: 3, tile: 0.2 },
    column: null,
  },
  bgWocheTablet: {
    seed: 97,
    horizon: 0.56,
    ridges: [
      { seed: 1, base: 0.004, amp: 0.22, freq: 5, sharp: 0.6, tone: 0, env: [[0, 0.5], [0.45, 1], [1, 0.7]], mist: 0.04 },
      { seed: 2, base: 0, amp: 0.22, freq: 3.2, sharp: 0.3, tone: 0.45, env: [[0, 1], [0.3, 0.4], [0.5, 0.05], [0.85, 0.2], [1, 0.5]], mist: 0.035 },
      { seed: 3, base: 0, amp: 0.3, freq: 2.4, sharp: 0.2, tone: 0.85, env: [[0, 1.1], [0.2, 0.5], [0.36, 0]], mist: 0.02, trees: { from: 0, to: 0.28, count: 20, size: 0.02 } },
    ],
    clouds: [
      { x: 0.45, y: 0.3, w: 0.5, h: 0.035, a: 0.45 },
      { x: 0.78, y: 0.17, w: 0.4, h: 0.03, a: 0.4 },
      { x: 0.22, y: 0.12, w: 0.4, h: 0.025, a: 0.35 },
    ],
    terrace: { edge: 0.86, vanish: 0.6, parapet: 0.03, rows: 3, tile: 0.14 },
    column: null,
  },
};

/**
 * Joins a named composition with the values that vary from picture to picture. Copying into a new
 * object keeps the composition's own top level unchanged, but the copy is shallow: ridges, clouds,
 * terrace, column and the palette are the same objects in every layout made from that name, so a
 * renderer must treat them as read-only. An unknown composition name raises no error here, because
 * Object.assign skips undefined sources; the layout then simply has no horizon, ridges or terrace.
 * An unknown palette name likewise gives an undefined palette.
 */
function layout(name, w, h, palette, sun, night) {
  // The last object wins over the composition, so w, h, palette, sun, night, mottle and grain
  // would replace fields of the same name there. The night flag, not the palette name, picks the
  // surface values: mottle 0.05 and grain 2.2 at night, 0.035 and 3 by day. Leaving the flag out
  // counts as day, and the double negation stores a real false instead of undefined.
  return Object.assign({}, compositions[name], { w, h, palette: palettes[palette], sun, night: !!night, mottle: night ? 0.05 : 0.035, grain: night ? 2.2 : 3 });
}

/**
 * One blur value for every softened picture, so a scene's day and night blur get equal strength.
 * It goes into the job and not into the layout, which keeps the composition independent of how the
 * picture is finished.
 */
const BLUR = 0.045;

// Exact proportions: heute phone 215/466, heute tablet 1280/931, woche 1.25 and 1.6, scenes 941/1672 and 561/701.
function pictures() {
  // The array is built anew on each call and keeps the order of the pushes: eight backgrounds,
  // then three files for each of the four scenes, then two product pictures, 22 entries in all.
  const list = [];
  // Wraps a layout as a landscape job. The third argument is a switch and not a strength: true
  // gives BLUR, while leaving it out gives 0, so the job's blur is a number in both cases. These
  // entries carry no alpha field, unlike the product pictures below, so a reader of the list finds
  // undefined there.
  const land = (file, s, blur) => list.push({ file, job: { kind: 'landscape', layout: s, blur: blur ? BLUR : 0 } });

  // The size is four times the 215/466 proportion: 4 × 215 = 860 and 4 × 466 = 1864. The sun's
  // shares put it at about x 550, y 690, above the horizon at 0.47 × 1864, about y 876.
  land('kvl_bg_heute_r3_tag_phone.webp', layout('bgHeutePhone', 860, 1864, 'gold', { x: 0.64, y: 0.37 }));
  // The tablet has a composition of its own instead of a stretched phone one, with its horizon at
  // 0.52 and a narrower column share. The sun keeps the phone's x share of 0.64 but sits higher,
  // at 0.29 of the height, which is y 270 of 931.
  land('kvl_bg_heute_r3_tag_tablet.webp', layout('bgHeuteTablet', 1280, 931, 'gold', { x: 0.64, y: 0.29 }));
  // Night reuses the day's composition and size, so seeds, ridges, terrace and column stay the
  // same and only palette, light position and surface values change. Both the name 'night' and the
  // final true are needed: the name alone would bring the dark colours with the day's mottle and
  // grain and leave night false.
  land('kvl_bg_heute_r3_nacht_phone.webp', layout('bgHeutePhone', 860, 1864, 'night', { x: 0.68, y: 0.2 }, true));
  // The night light shares its position, 0.68 and 0.2, with the phone picture. There is no
  // separate field for a moon: the sun argument places the light by night as well.
  land('kvl_bg_heute_r3_nacht_tablet.webp', layout('bgHeuteTablet', 1280, 931, 'night', { x: 0.68, y: 0.2 }, true));
  // 1000 by 800 gives the 1.25 proportion. Both week compositions set column to null, so whatever
  // draws a layout has to accept a missing column. The sun stands at y 288 and the horizon at y
  // 448, which leaves 160 between them.
  land('kvl_bg_woche_r3_tag_header.webp', layout('bgWocheHeader', 1000, 800, 'evening', { x: 0.7, y: 0.36 }));
  // 1600 by 1000 gives the 1.6 proportion. The sun is placed slightly differently from the
  // header's, at x 1088 and y 380, so a change to one of the two does not carry over to the other.
  land('kvl_bg_woche_r3_tag_tablet.webp', layout('bgWocheTablet', 1600, 1000, 'evening', { x: 0.68, y: 0.38 }));
  // At night the light moves from the right half to the left, from 0.7 to 0.38 of the width, and
  // rises from 0.36 to 0.24 of the height.
  land('kvl_bg_woche_r3_nacht_header.webp', layout('bgWocheHeader', 1000, 800, 'night', { x: 0.38, y: 0.24 }, true));
  // Same shares as the night header, here x 608 and y 240. The day and night calls each repeat the
  // size, so a new size has to be entered in both to keep the pair aligned.
  land('kvl_bg_woche_r3_nacht_tablet.webp', layout('bgWocheTablet', 1600, 1000, 'night', { x: 0.38, y: 0.24 }, true));

  // Each row holds, in this order, the file name without its ending, the composition, width,
  // height, day palette and sun. The name has no ending because the loop adds suffixes to it. In
  // each row the sun lies left of the middle, opposite a column on the right, and its y is smaller
  // than the composition's horizon, which keeps it above the horizon line. For the gold scene that
  // is 0.34 against 0.45.
  const scenes = [
    ['kvl_scene_v1_heute_gold', 'heuteGold', 941, 1672, 'gold', { x: 0.16, y: 0.34 }],
    ['kvl_scene_v1_heute_soft', 'heuteSoft', 941, 1672, 'soft', { x: 0.08, y: 0.25 }],
    ['kvl_scene_v1_woche', 'woche', 941, 1672, 'evening', { x: 0.12, y: 0.33 }],
    ['kvl_scene_v1_eistee', 'eistee', 561, 701, 'fresh', { x: 0.08, y: 0.18 }],
  ];
  // The fields are unpacked by position, so the order must match the rows above; swapping width
  // and height would pass without an error. One row yields three files, a sharp day picture, a
  // blurred day picture and a blurred night picture, so a new scene needs just one row. The night
  // one takes the row's sun too, unlike the night backgrounds, which have positions of their own.
  for (const [base, comp, w, h, pal, sun] of scenes) {
    // Without a third argument the blur is 0. This is the one sharp picture of the scene, as its
    // night version exists only blurred.
    land(`${base}.webp`, layout(comp, w, h, pal, sun));
    // Builds the layout again from the same arguments, so seed, size and sun equal those of the
    // sharp picture and the two differ only in the job's blur of 0.045. The true here belongs to
    // land; in the night call below, the inner true is layout's night flag and the outer one is
    // the blur switch.
    land(`${base}_blur.webp`, layout(comp, w, h, pal, sun), true);
    // The night twin keeps the layout, so it lines up with the scene behind a frosted card.
    land(`${base}_nacht_blur.webp`, layout(comp, w, h, 'night', sun, true), true);
  }

  // Product jobs carry a single size of 640 instead of a layout, so palettes and compositions have
  // no part in them. The alpha flag sits beside the job and not inside it, so code that passes on
  // only the job loses it.
  list.push({ file: 'kvl_prod_v1_ill_eistee_sq.webp', job: { kind: 'icedTea', size: 640 }, alpha: false });
  // The one entry in the list with alpha set to true.
  list.push({ file: 'kvl_prod_r3_ill_apfel.webp', job: { kind: 'apple', size: 640 }, alpha: true });
  // The entries are new on each call, but their layouts still point to the shared palettes and
  // nested composition parts, so changing those through one entry would alter the others that use
  // them.
  return list;
}

// Palettes and compositions are exported as the live objects that layout reads, not as copies.
// Replacing a palette or composition from outside shows in the next call of pictures, while a
// change inside a palette or a ridge also reaches lists already built.
module.exports = { pictures, palettes, compositions };
