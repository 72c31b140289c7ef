/*
 * Pins the design tokens to written-out values and checks the functions that choose or derive
 * them. The tables of expected values are kept apart from the token module, so a changed number
 * there has to be changed here as well. Boundary rows sit on both sides of each limit, and
 * identity checks make sure that lookups return the shared sets.
 */
import {
  chartHues,
  hueOf,
  mixHex,
  r3Fonts,
  r3Grid,
  r3Material,
  roleColor,
  rolesFor,
  stackTier,
  typeRoles,
  type TypeRoleName,
} from './r3Tokens';

describe('stackTier', () => {
  // Tier 0 up to an effective scale of 1.15, tier 1 below 1.5, tier 2 from there.
  it.each([
    ['standard', 1, 0],
    ['standard', 1.15, 0],
    ['standard', 1.16, 1],
    ['standard', 1.49, 1],
    ['standard', 1.5, 2],
    ['comfort', 1, 0], // 1.12
    ['comfort', 1.02, 0], // 1.1424
    ['comfort', 1.03, 1], // 1.1536
    ['comfort', 1.3, 1], // 1.456
    ['comfort', 1.33, 1], // 1.4896
    ['comfort', 1.34, 2], // 1.5008
    ['comfort', 1.35, 2], // 1.512
    ['large', 0.9, 0], // 1.125
    ['large', 0.93, 1], // 1.1625
    ['large', 1, 1], // 1.25
    ['large', 1.1, 1],
    ['large', 1.19, 1], // 1.4875
    ['large', 1.2, 2], // 1.5
    ['other', 1.15, 0],
    ['other', 1.5, 2],
  ])('%s at font scale %d is tier %d', (mode, scale, tier) => {
    // The effective scale is the font scale times 1.12 for comfort, 1.25 for large and 1 for other
    // modes, so 'other' gets the same tiers as standard. The row 'large' at 1.2 needs the product
    // to come out as 1.5 and not just below it.
    expect(stackTier(scale, mode)).toBe(tier);
  });
});

describe('type roles', () => {
  // role: family, weight, track, tnum, standard [size, lh, cap], comfort [size, lh, cap]
  const table: [TypeRoleName, string, string, number, boolean, number[], number[]][] = [
    ['displayScreen', 'display', 'regular', -0.5, false, [30, 36, 1.4], [34, 40, 1.25]],
    ['displayStatement', 'display', 'regular', -0.3, false, [23, 29, 1.5], [27, 33, 1.3]],
    ['displayCard', 'display', 'medium', -0.2, false, [20, 26, 1.6], [23, 29, 1.4]],
    ['figureHero', 'text', 'semibold', -0.8, false, [40, 44, 1.4], [50, 54, 1.2]],
    ['figureKey', 'text', 'semibold', -0.4, true, [30, 34, 1.6], [38, 42, 1.3]],
    ['figureUnitHero', 'text', 'medium', 0, false, [22, 26, 1.4], [26, 30, 1.2]],
    ['figureUnitKey', 'text', 'medium', 0, false, [17, 20, 1.6], [20, 24, 1.3]],
    ['body', 'text', 'regular', 0, false, [16, 23, 2], [20, 28, 1.6]],
    ['bodyStrong', 'text', 'semibold', 0, false, [16, 23, 2], [20, 28, 1.6]],
    ['label', 'text', 'medium', 0.1, false, [15, 20, 2], [18, 24, 1.6]],
    ['eyebrow', 'text', 'semibold', 0.2, false, [14, 18, 2], [17, 22, 1.6]],
    ['caption', 'text', 'regular', 0.1, false, [14, 19, 2], [18, 24, 1.6]],
    ['chartAxis', 'text', 'medium', 0, true, [16, 20, 1.5], [18, 22, 1.3]],
    ['chartValue', 'text', 'semibold', 0, true, [16, 20, 1.5], [19, 23, 1.3]],
    ['button', 'text', 'semibold', 0, false, [17, 22, 2], [20, 26, 1.6]],
    ['nav', 'text', 'medium', 0, false, [13, 16, 1.3], [14, 17, 1.2]],
  ];

  it.each(table)('%s', (role, family, weight, track, tnum, [s, sl, sc], [c, cl, cc]) => {
    // Family, weight, tracking and tabular digits are written once per row and expected in both
    // sets, so the sets can differ in size, line height and cap only.
    expect(typeRoles.standard[role]).toEqual({ family, weight, size: s, lh: sl, track, cap: sc, tnum });
    expect(typeRoles.comfort[role]).toEqual({ family, weight, size: c, lh: cl, track, cap: cc, tnum });
  });

  it('sets hold exactly the sixteen roles', () => {
    // The row tests above would not notice an extra role; comparing the key lists does. Both are
    // sorted, so the order of declaration is free.
    expect(Object.keys(typeRoles.standard).sort()).toEqual(table.map((r) => r[0]).sort());
    expect(Object.keys(typeRoles.comfort).sort()).toEqual(table.map((r) => r[0]).sort());
  });

  it('rolesFor gives the standard set to "standard" only', () => {
    expect(rolesFor('standard')).toBe(typeRoles.standard);
    expect(rolesFor('comfort')).toBe(typeRoles.comfort);
    expect(rolesFor('large')).toBe(typeRoles.comfort);
    // The match is exact: a different case counts as another mode and falls to the comfort set.
    expect(rolesFor('Standard')).toBe(typeRoles.comfort);
  });

  it('role colours', () => {
    // Turns the table round: the sorted names of the roles that use a given colour key.
    const by = (key: string) =>
      Object.entries(roleColor)
        .filter(([, v]) => v === key)
        .map(([k]) => k)
        .sort();
    expect(by('primaryStrong')).toEqual(['eyebrow']);
    expect(by('textSecondary')).toEqual(['caption', 'chartAxis', 'figureUnitHero', 'figureUnitKey', 'label', 'nav']);
    // 1 + 6 + 9 accounts for all sixteen roles, so a role moved to another key breaks one of these
    // checks.
    expect(by('textPrimary')).toHaveLength(9);
  });

  it('faces have no bold', () => {
    // The display family repeats its medium face under semibold, so a semibold display role looks
    // the same as a medium one.
    expect(r3Fonts).toEqual({
      display: { regular: 'Fraunces_400Regular', medium: 'Fraunces_500Medium', semibold: 'Fraunces_500Medium' },
      text: { regular: 'Inter_400Regular', medium: 'Inter_500Medium', semibold: 'Inter_600SemiBold' },
    });
  });
});

describe('materials', () => {
  it('both schemes have the same keys', () => {
    // toEqual on arrays compares positions, so both schemes must also list their keys in the same
    // order. The count of 17 on light then holds for dark too.
    expect(Object.keys(r3Material.dark)).toEqual(Object.keys(r3Material.light));
    expect(Object.keys(r3Material.light)).toHaveLength(17);
  });

  it.each([
    ['ground', '#EFE6D8', '#0E1716'],
    ['porcelain', '#FCFAF6', '#141C1B'],
    ['porcelainShadow', '0px 10px 28px rgba(92, 74, 42, 0.14)', '0px 10px 28px rgba(0, 0, 0, 0.35)'],
    ['veilTint', 'rgba(255, 255, 255, 0.72)', 'rgba(15, 21, 20, 0.80)'],
    ['veilSolid', 'rgba(244, 238, 228, 0.96)', 'rgba(20, 28, 27, 0.97)'],
    ['iconCircle', '#F1E8DA', '#1F2826'],
    ['glassEdge', 'rgba(255, 255, 255, 0.75)', 'rgba(255, 255, 255, 0.10)'],
    ['navEdge', 'rgba(92, 74, 42, 0.16)', 'rgba(255, 255, 255, 0.10)'],
    ['scrim', 'rgba(255, 252, 246, 0.70)', 'rgba(15, 21, 20, 0.66)'],
  ] as const)('%s', (key, light, dark) => {
    expect([r3Material.light[key], r3Material.dark[key]]).toEqual([light, dark]);
  });
});

describe('r3Grid', () => {
  it('is narrow below 380', () => {
    // 379 and 380 are the two sides of the limit; the radii are the same in both grids.
    expect(r3Grid(379)).toEqual({ gutter: 16, panelGap: 10, groupGap: 20, padH: 16, padV: 16, radius: 24, veilRadius: 20 });
    expect(r3Grid(380)).toEqual({ gutter: 20, panelGap: 12, groupGap: 24, padH: 20, padV: 18, radius: 24, veilRadius: 20 });
  });
});

describe('mixHex', () => {
  it('mixes per channel and writes upper case', () => {
    // Red channel: 31 + (255 - 31) * 0.34 = 107.16, rounded to 107, which is 6B. The next two
    // lines check that t = 0 and t = 1 return the end colours, in upper case even for lower-case
    // input.
    expect(mixHex('#1F7468', '#FFFFFF', 0.34)).toBe('#6BA39B');
    expect(mixHex('#1f7468', '#ffffff', 0)).toBe('#1F7468');
    expect(mixHex('#1f7468', '#ffffff', 1)).toBe('#FFFFFF');
  });

  it('rounds halves upwards and clamps extrapolation', () => {
    // Each channel lands on 0.5 and becomes 1.
    expect(mixHex('#000000', '#010101', 0.5)).toBe('#010101');
    expect(mixHex('#808080', '#FFFFFF', 2)).toBe('#FFFFFF');
    expect(mixHex('#808080', '#FFFFFF', -2)).toBe('#000000');
  });
});

describe('chartHues', () => {
  it.each([
    ['light', 'forest', '#1F7468', '#6BA39B', '#165149', '#D9E5DF'],
    ['light', 'sun', '#C0652B', '#D59973', '#86471E', '#F2E2D6'],
    ['light', 'sky', '#2F74B5', '#76A3CE', '#21517F', '#DBE5EC'],
    ['light', 'sage', '#3E8A55', '#80B28F', '#2B613C', '#DEE8DC'],
    ['light', 'lavender', '#8463C4', '#AE98D8', '#5C4589', '#E9E2EE'],
    ['dark', 'forest', '#3E9E91', '#70B7AE', '#327E74', '#1D3935'],
    ['dark', 'sun', '#D07A40', '#DC9D72', '#A66233', '#3D3123'],
    ['dark', 'sky', '#4A8CCC', '#79AAD9', '#3B70A3', '#203542'],
    ['dark', 'sage', '#4C9E69', '#7BB790', '#3D7E54', '#20392C'],
    ['dark', 'lavender', '#9878D2', '#B39BDE', '#7A60A8', '#313043'],
  ] as const)('%s %s', (scheme, hue, base, light, deep, tint) => {
    // The shades are spelled out, so a change to a base colour, a mix fraction or the porcelain a
    // tint is mixed with shows up here.
    expect(chartHues[scheme][hue]).toEqual({ base, light, deep, tint });
  });
});

describe('hueOf', () => {
  it.each([
    ['p:limo', 'sky'],
    ['p:eistee', 'sun'],
    ['p:apfel', 'sage'],
    ['others', 'lavender'],
    ['p:wasser', 'forest'],
    ['', 'forest'],
    [undefined, 'forest'],
    ['toString', 'forest'],
  ])('%p is %s', (key, hue) => {
    // 'toString' is a name that plain objects inherit; a bare index into the table would find that
    // function instead of falling back to forest.
    expect(hueOf(key)).toBe(hue);
  });
});
