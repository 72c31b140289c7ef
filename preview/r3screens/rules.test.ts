/*
 * Checks the rules behind the R3 screens as plain functions, without rendering anything. Most of
 * it is tables that put inputs next to the expected spacing, height, text or route. Many rows sit
 * right at a limit, such as 380 and 379 px or font scale 1.15 and 1.16, so a shifted comparison
 * fails by name. Others feed in unknown codes, empty strings or names that every object inherits,
 * to pin down the fallback.
 */
import {
  detailRouteFor,
  insightLabel,
  insightSecondary,
  optionStateAfter,
  originReply,
  productRowRoute,
  productStageHeight,
  stageAreaHeight,
  stageTier,
  rangeLabelText,
  showsCaptureSub,
  statementParts,
  todayAnswerText,
  todaySpacer,
  weekAnswerText,
  weekChoice,
  weekSpacer,
} from './rules';

/**
 * Written as an escape because a no-break space looks just like a blank in the source, and several
 * rows differ only in that character.
 */
const NB = '\u00a0';

// The last two columns are the today and the week spacer for the same input. At 892 px, 1.2 %
// would be 10.704, so the cap of 10 applies; at 600 px the result is 7.2.
describe('spacers', () => {
  it.each([
    ['comfort at tier 0', { tier: 0, screenW: 412, mode: 'comfort', screenH: 892 }, 4, 8],
    ['large at tier 0', { tier: 0, screenW: 412, mode: 'large', screenH: 892 }, 4, 8],
    ['standard on a tall window: capped at 10', { tier: 0, screenW: 412, mode: 'standard', screenH: 892 }, 10, 32],
    ['standard on a short window: 1.2 % of its height', { tier: 0, screenW: 412, mode: 'standard', screenH: 600 }, 7.2, 32],
    ['380 px is not narrow', { tier: 0, screenW: 380, mode: 'standard', screenH: 892 }, 10, 32],
    ['379 px is narrow', { tier: 0, screenW: 379, mode: 'standard', screenH: 892 }, 0, 4],
    ['tier 1', { tier: 1, screenW: 412, mode: 'standard', screenH: 892 }, 0, 0],
    ['tier 2 and narrow', { tier: 2, screenW: 360, mode: 'comfort', screenH: 892 }, 0, 0],
  ] as const)('%s', (_, input, today, week) => {
    // The today spacer can be a fraction of the window height, so it is compared with a tolerance;
    // the week values are whole numbers and must match exactly.
    expect(todaySpacer(input)).toBeCloseTo(today);
    expect(weekSpacer(input)).toBe(week);
  });
});

// Each row expecting false at tier 0 changes one input of the first row, so it shows that this
// input alone hides the subtitle. The second row sits at the narrowest width and the largest scale
// shown to still pass.
it.each([
  [{ tier: 0, screenW: 412, mode: 'standard', fontScale: 1 }, true],
  [{ tier: 0, screenW: 380, mode: 'standard', fontScale: 1.15 }, true],
  [{ tier: 0, screenW: 379, mode: 'standard', fontScale: 1 }, false],
  [{ tier: 0, screenW: 412, mode: 'comfort', fontScale: 1 }, false],
  [{ tier: 0, screenW: 412, mode: 'large', fontScale: 1 }, false],
  [{ tier: 0, screenW: 412, mode: 'standard', fontScale: 1.3 }, false],
  [{ tier: 1, screenW: 412, mode: 'standard', fontScale: 1.2 }, false],
] as const)('the capture subtitle shows for %j: %s', (input, shows) => {
  expect(showsCaptureSub(input)).toBe(shows);
});

describe('statementParts', () => {
  // Joined again, the parts must give the sentence back, apart from the blank inside the
  // percentage. The year 2030 is there to show that a number without a sign is passed over.
  it.each([
    ['a blank becomes a no-break space', 'Etwa 14 % deiner Energie.', { before: 'Etwa ', percent: `14${NB}%`, after: ' deiner Energie.' }],
    ['a no-break space stays', `Etwa 14${NB}% mehr`, { before: 'Etwa ', percent: `14${NB}%`, after: ' mehr' }],
    ['decimals, no blank', 'Nur 14,5% davon', { before: 'Nur ', percent: '14,5%', after: ' davon' }],
    ['the first percentage, not the first number', 'Seit 2030 etwa 7 % und 9 %', { before: 'Seit 2030 etwa ', percent: `7${NB}%`, after: ' und 9 %' }],
    ['at the start', '14 %', { before: '', percent: `14${NB}%`, after: '' }],
  ])('%s', (_, text, parts) => {
    expect(statementParts(text)).toEqual(parts);
  });

  // Two blanks between number and sign are already too many, and a sign without digits does not
  // count. An empty text gives null as well.
  it.each(['Ohne Prozent.', '12  % mit zwei Blanks', '', '% allein'])('none in %j', (text) => {
    expect(statementParts(text)).toBeNull();
  });
});

// The prefix goes only when it starts the text, with or without a blank after the colon. In the
// last row it comes later, so the whole text is kept behind the new label.
it.each([
  [`möglich: 11–16${NB}%`, `mögliche Spanne 11–16${NB}%`],
  [`möglich:11–16 %`, 'mögliche Spanne 11–16 %'],
  ['11–16 %', 'mögliche Spanne 11–16 %'],
  ['fast möglich: 3', 'mögliche Spanne fast möglich: 3'],
])('the range label of %j reads %j', (strip, label) => {
  expect(rangeLabelText('mögliche Spanne', strip)).toBe(label);
});

// Only the exact word opens the running week; another case or a trailing blank is enough to land
// on the latest finished one.
it.each([
  [undefined, 'latest'],
  ['latest', 'latest'],
  ['', 'latest'],
  ['CURRENT', 'latest'],
  ['current ', 'latest'],
  ['current', 'current'],
] as const)('"week" %j opens %s', (param, week) => {
  expect(weekChoice(param)).toBe(week);
});

// The toString row guards against a bare object lookup, which would find the inherited function
// instead of the reply for unknown codes.
it.each([
  ['one', 'Danke. Der Apfelsaft zählt ab jetzt einmal – in der Vorschau ändert sich nichts an den Zahlen.', 'Danke. Seit deiner Antwort zählt der Apfelsaft einmal (Vorschau: Zahlen bleiben gleich).'],
  ['two', 'Danke. Beide Getränke zählen weiter.', 'Danke. Beide Getränke zählen weiter.'],
  ['unknown', 'Danke. Der Apfelsaft bleibt als „unklar“ markiert und zählt mit.', 'Danke. Apfelsaft: unklar, zählt mit.'],
  ['toString', 'Danke. Der Apfelsaft bleibt als „unklar“ markiert und zählt mit.', 'Danke. Apfelsaft: unklar, zählt mit.'],
])('answer %j: today and week have their own texts', (code, today, week) => {
  expect([todayAnswerText(code), weekAnswerText(code)]).toEqual([today, week]);
});

// With a comparison the secondary text loses its full stop and gains the clause about earlier
// weeks, so 'B.' and 'B' end up the same. Without one it stays as written.
describe('insight texts', () => {
  it.each([
    ['with secondary and comparison', { headline_de: 'A.', secondary_de: 'B.', compare_de: 'C.' }, 'B – im Rahmen deiner bisherigen Wochen.', 'A. B – im Rahmen deiner bisherigen Wochen. C.'],
    ['secondary without a full stop', { headline_de: 'A.', secondary_de: 'B', compare_de: 'C.' }, 'B – im Rahmen deiner bisherigen Wochen.', 'A. B – im Rahmen deiner bisherigen Wochen. C.'],
    ['secondary alone', { headline_de: 'A.', secondary_de: 'B.' }, 'B.', 'A. B.'],
    ['comparison alone', { headline_de: 'A.', compare_de: 'C.' }, '', 'A.  C.'],
    ['headline alone', { headline_de: 'A.', secondary_de: null }, '', 'A.'],
  ])('%s', (_, block, secondary, label) => {
    expect(insightSecondary(block)).toBe(secondary);
    expect(insightLabel(block)).toBe(label);
  });

  // The given line replaces the secondary text together with its added clause, while the
  // comparison still closes the label.
  it('a card showing its own line under the headline is named by that line', () => {
    expect(insightLabel({ headline_de: 'A.', secondary_de: 'B.', compare_de: 'C.' }, 'Etwa ein Drittel davon: Eistee.')).toBe('A. Etwa ein Drittel davon: Eistee. C.');
  });
});

// Hiding is the fallback: any code other than why and more removes the option.
it.each([
  ['why', 'why'],
  ['more', 'more'],
  ['no_thanks', 'no'],
  ['anything', 'no'],
])('response %j leaves an option %s', (code, state) => {
  expect(optionStateAfter(code)).toBe(state);
});

// Only the iced tea key leads to the product page; another drink and the others group both open
// the source page.
it.each([
  ['p:eistee', 'r3-produkt'],
  ['p:limo', 'quelle'],
  ['others', 'quelle'],
])('%s opens %s', (key, route) => {
  expect(detailRouteFor(key)).toBe(route);
});

// Tier 2 gives 190 whatever the mode or width. Below it the height depends on the mode and on
// whether the screen is narrower than 380: 224 or 180 in standard, 200 or 156 in comfort and
// large.
describe('the stage of the drink detail', () => {
  it.each([
    // mode, font scale, width, stage tier, height
    ['comfort', 1, 411, 0, 200],
    ['comfort', 1.03, 411, 1, 200],
    ['comfort', 1.34, 411, 2, 190],
    ['comfort', 1, 379, 0, 156],
    ['standard', 1, 412, 0, 224],
    ['standard', 1, 360, 0, 180],
    ['standard', 1.15, 412, 0, 224],
    ['standard', 1.16, 412, 1, 224],
    ['standard', 1.5, 360, 2, 190],
    // "large" counts at the raw scale, where the frame's own tier is already 2
    ['large', 1.2, 412, 1, 200],
    ['large', 1.2, 379, 1, 156],
    ['large', 1.5, 412, 2, 190],
    // a device that reports no font scale counts as 1
    ['comfort', 0, 412, 0, 200],
  ] as const)('%s at font scale %d on %d px', (mode, fontScale, screenW, tier, height) => {
    // Both functions are checked from the same row, so a height can be traced to the tier it
    // belongs to. Comfort leaves tier 0 at a scale of 1.03, where standard still holds it at 1.15.
    expect(stageTier({ mode, fontScale })).toBe(tier);
    expect(productStageHeight({ mode, fontScale, screenW })).toBe(height);
  });

  // The rows fit the stage height less the inset and a further 64, but never under 64: 200 − 24 −
  // 64 is 112, and 156 − 40 − 64 would be 52, so 64 is kept. An inset larger than the stage ends
  // at the same floor.
  it.each([
    [200, 24, 112],
    [156, 24, 68],
    [156, 40, 64],
    [180, 200, 64],
  ])('a %d stage under a %d inset leaves %d for the stage area', (stageH, inset, area) => {
    expect(stageAreaHeight(stageH, inset)).toBe(area);
  });
});

describe('drink list rows and origin replies', () => {
  // An absent or empty route means the row leads nowhere, while an unknown but filled one still
  // opens the source page.
  it.each([
    ['r3-produkt', 'r3-produkt'],
    ['quelle', 'quelle'],
    ['anything', 'quelle'],
    [null, null],
    [undefined, null],
    ['', null],
  ] as const)('detail route %p leads to %p', (route, target) => {
    expect(productRowRoute(route)).toBe(target);
  });

  // The constructor row again uses an inherited name: it has to get the same reply as later, not
  // something found on the object's prototype.
  it.each([
    ['scan', 'In der Vorschau ohne Kamera.'],
    ['later', 'In Ordnung. Die Werte bleiben geschätzt.'],
    ['constructor', 'In Ordnung. Die Werte bleiben geschätzt.'],
  ])('%s', (code, reply) => expect(originReply(code)).toBe(reply));
});
