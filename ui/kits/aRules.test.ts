import { entryRowLabel, todayEyebrow, wayRows } from './aRules';

describe('todayEyebrow', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['2025-03-03T10:00:00Z', 'Montag, 3. März'],
    ['2024-12-31T22:30:00Z', 'Dienstag, 31. Dezember'],
    // after midnight in Berlin it is already the next day
    ['2025-01-01T23:30:00Z', 'Donnerstag, 2. Januar'],
  ])('%s → %s', (iso, text) => {
    expect(todayEyebrow(new Date(iso))).toBe(text);
  });

  // A phone without German locale data, or one whose data words the date otherwise, shows the same day
  // line: the local day, never the UTC day that is still yesterday after midnight.
  it.each<[string, () => string]>([
    ['fails', () => {
      throw new RangeError('Incorrect locale information provided');
    }],
    ['words it in English', () => 'Thursday, January 2'],
  ])('is the local day where the platform’s date formatting %s', (_case, platform) => {
    jest.spyOn(Date.prototype, 'toLocaleDateString').mockImplementation(platform);
    expect(todayEyebrow(new Date('2025-01-01T23:30:00Z'))).toBe('Donnerstag, 2. Januar');
  });

  it('gives no line for a moment that cannot be read', () => {
    expect(todayEyebrow(new Date(NaN))).toBe('');
  });

  it('takes the present moment by default', () => {
    expect(todayEyebrow()).toBe(todayEyebrow(new Date()));
  });
});

describe('entryRowLabel', () => {
  it.each([
    [{ time: '08:15', title: 'Müsli' }, '08:15, Müsli'],
    [{ time: '', title: 'Müsli', actionLabel: 'Prüfen' }, 'Müsli, Prüfen'],
    [{ title: 'Müsli' }, 'Müsli'],
    // every shown text in its place: the spoken name begins with what the row shows
    [{ time: '08:15', title: 'Müsli', subtitle: 'mit Milch', status: 'bitte prüfen', actionLabel: 'Jetzt prüfen' }, '08:15, Müsli, mit Milch, bitte prüfen, Jetzt prüfen'],
    [{ time: '08:15', title: 'Müsli', status: '' }, '08:15, Müsli'],
  ])('%j → %j', (texts, label) => {
    expect(entryRowLabel(texts)).toBe(label);
  });
});

describe('wayRows', () => {
  it.each([
    [[], 2, []],
    [['a', 'b', 'c'], 2, [['a', 'b'], ['c']]],
    [['a', 'b', 'c'], 1, [['a'], ['b'], ['c']]],
    [['a', 'b', 'c', 'd'], 2, [['a', 'b'], ['c', 'd']]],
  ])('%j by %i', (ways, per, rows) => {
    expect(wayRows(ways, per)).toEqual(rows);
  });
});
