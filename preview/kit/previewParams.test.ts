/*
 * Checks the pure helpers behind the preview pages: the links with their encoding, the heights of
 * scenery and spacer, and the size of the tab labels. The expected values are written out as
 * literals, so a change to a share, a limit or the order of parameters shows up here.
 */
import { previewHref, sceneryPlan, sceneSpacer, tabLabelSize, wocheHeaderHeight } from './previewParams';

describe('previewHref', () => {
  // Without a given look the link uses light and comfort. An extra scheme or mode wins over the
  // look but keeps its leading place, as the fourth and fifth rows show.
  it.each([
    [['woche'], '/ui-preview/woche?scheme=light&mode=comfort'],
    [['quelle', { key: 'p:eistee' }, { scheme: 'dark', mode: 'large' }], '/ui-preview/quelle?scheme=dark&mode=large&key=p%3Aeistee'],
    [['woche', { depth: 'C', week: 'prev' }, { scheme: 'dark', mode: 'standard' }], '/ui-preview/woche?scheme=dark&mode=standard&depth=C&week=prev'],
    [['heute', { week: 'x', mode: 'large' }], '/ui-preview/heute?scheme=light&mode=large&week=x'],
    [['heute', { scheme: 'dark' }, { scheme: 'light', mode: 'standard' }], '/ui-preview/heute?scheme=dark&mode=standard'],
    [['quelle', { key: 'a b&c=d#e+f' }], '/ui-preview/quelle?scheme=light&mode=comfort&key=a+b%26c%3Dd%23e%2Bf'],
    [['quelle', { note: "it's (ok)!~" }], '/ui-preview/quelle?scheme=light&mode=comfort&note=it%27s+%28ok%29%21%7E'],
  ] as Parameters<typeof previewHref>[][])('%j', (args, want) => {
    expect(previewHref(...args)).toBe(want);
  });

  it('round-trips an extra value holding "&", "=", "#" or "+" as one parameter', () => {
    const href = previewHref('quelle', { key: 'x&y=z#1+2 3' }, { scheme: 'dark', mode: 'large' });
    // URLSearchParams reads "+" as a blank, so the real plus must arrive as %2B and the blank as
    // "+" for the value to survive.
    const params = new URLSearchParams(href.slice(href.indexOf('?') + 1));
    expect([...params.entries()]).toEqual([
      ['scheme', 'dark'],
      ['mode', 'large'],
      ['key', 'x&y=z#1+2 3'],
    ]);
  });
});

describe('scenery and spacer', () => {
  // For the week a height of 1000 gives a scenery of 200 and a spacer of 200 - 170 = 30. At 800
  // the difference is negative and held at 0, and at 1400 a fifth would be 280 but is capped at
  // 230. An unknown scene still gets a spacer, but no scenery.
  it.each([
    // window height, scene, spacer, scenery height
    [800, 'heute', 40, 800],
    [800, 'woche', 0, 160],
    [800, 'default', 88, 800],
    [1000, 'woche', 30, 200],
    [1400, 'woche', 60, 230],
    [500, 'woche', 0, 160],
    [892, 'heute', 45, 892],
    [892, 'other', 98, null],
  ])('%p high, scene %p: spacer %p, scenery %p', (h, scene, spacer, scenery) => {
    expect(sceneSpacer(scene, h)).toBe(spacer);
    expect(sceneryPlan(scene, h)?.height ?? null).toBe(scenery);
  });

  it('names the slot and settings of each scene', () => {
    expect([sceneryPlan('heute', 800), sceneryPlan('woche', 800), sceneryPlan('default', 800)]).toEqual([
      { slot: 'heute', height: 800, veilFrom: 0.5, topScrim: 0.24 },
      { slot: 'woche', height: 160, veilFrom: 0.8, topScrim: 0.55 },
      { slot: 'poster', height: 800, veilFrom: 0.42, horizonAt: 0.27 },
    ]);
    expect(wocheHeaderHeight(1100)).toBe(220);
  });
});

describe('tabLabelSize', () => {
  it('keeps the type size where the longest label fits, and shrinks it where it does not', () => {
    // Four tabs share 568, which leaves 142 - 8 = 134 for a label. The longest has 8 letters, so
    // 134 / (8 * 0.58) allows 28 and the type size of 16 stays. At 316 the same sum gives 15, at
    // 200 it gives 9.
    expect(tabLabelSize(568, 16)).toBe(16);
    expect(tabLabelSize(316, 18)).toBeLessThan(18);
    expect(tabLabelSize(200, 18)).toBeLessThan(tabLabelSize(316, 18));
  });
});
