/*
 * Checks a week at three levels: the pure geometry of marks and scale, the rendered chart with its
 * detail panel, list and sheets, and the compact strip. All of them start from `buildWeek`, and
 * most share `timeWeek`, whose days each stand for a different case. The rendered tests search
 * mainly by role, label and visible text, so the German wording that screen readers speak is
 * pinned as well. Timers are faked in every test, and presses move them forward.
 */
import { act, screen, userEvent } from '@testing-library/react-native';

import { renderUi } from '@/test/uiRender';
import { BodyWeekChart } from './BodyWeekChart';
import { BodyWeekStrip } from './BodyWeekStrip';
import { weekChartGeometry } from './weekChartGeometry';
import { buildWeek } from './weekModel';

/**
 * A Monday. The week ends on it, so column 0 is Tuesday 9 June and column 6 is today.
 */
const TODAY = '2026-06-15';

/**
 * A `total` of null means the day has no sum, which differs from a sum of 0; `manual` is the
 * hand-entered share in seconds.
 */
function day(local_day: string, status: string, total: number | null, manual = 0) {
  return { local_day, status, total, coverage: { timed: 0, manual, interrupted: 0 } };
}

/**
 * 9 June lies before the start date, while 10 June and today have no server day. The other four
 * cover rest, pause, a partial day with a total of 0, and a reached goal with 90 of 330 seconds
 * entered by hand.
 */
const timeWeek = buildWeek({
  today: TODAY,
  startDate: '2026-06-10',
  unit: 's',
  target: 300,
  days: [day('2026-06-11', 'rest', null), day('2026-06-12', 'paused', null), day('2026-06-13', 'partial', 0), day('2026-06-14', 'achieved', 330, 90)],
});

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * `userEvent` waits on timers between its steps, so it is given the means to advance Jest's fake
 * clock.
 */
const user = () => userEvent.setup({ advanceTimers: (ms) => jest.advanceTimersByTime(ms) });

describe('week chart geometry', () => {
  it('gives each day its mark: a bar only for a total above 0', () => {
    const g = weekChartGeometry(timeWeek, 360, 12);
    // The partial day at index 4 gets no mark because its total is 0, whereas the unrecorded 10
    // June at index 1 is marked as unknown.
    expect(g.columns.map((c) => c.mark.kind)).toEqual(['none', 'unknown', 'moon', 'paused', 'none', 'bar', 'none']);
  });

  it('marks a past day without a server day with a dash on the baseline, today with nothing', () => {
    // With a start date months back, no column can fall before the start, so the missing server
    // day alone explains each mark.
    const w = buildWeek({ today: TODAY, startDate: '2026-01-01', unit: 's', target: 300, days: [] });
    const g = weekChartGeometry(w, 360, 12);
    expect(g.columns[5]!.mark).toEqual({ kind: 'unknown', x1: expect.any(Number), x2: expect.any(Number), y: g.y1 - 2 });
    expect(g.columns[6]!.mark.kind).toBe('none');
  });

  it('scales to the larger of the goal with headroom and the highest day, ticks in minutes', () => {
    const g = weekChartGeometry(timeWeek, 360, 12);
    // 360 leaves room above both the goal of 300 and the highest day of 330. The ticks at 0, 120,
    // 240 and 360 seconds read as whole minutes.
    expect(g.max).toBe(360);
    expect(g.ticks.map((t) => t.label)).toEqual(['0', '2', '4', '6']);
    expect(g.goalY).toBeCloseTo(g.y1 - (300 / 360) * (g.y1 - g.top));
    // Here the highest day, 130 repetitions, sets the scale instead of the goal of 50.
    const high = buildWeek({ today: TODAY, startDate: '', unit: '{reps}', target: 50, days: [day(TODAY, 'achieved', 130)] });
    expect(weekChartGeometry(high, 330, 12)).toMatchObject({ max: 150, height: 180 });
  });
});

describe('BodyWeekChart', () => {
  it('selects today first and shows a tapped day in the detail panel, with the hand-entered time', async () => {
    // Throws on purpose: the tap must still select the day when vibration fails, and the call
    // count shows that it was really tried.
    const haptic = jest.fn(() => {
      throw new Error('no vibrator');
    });
    renderUi(<BodyWeekChart week={timeWeek} calcVersion="challenge-progress-2" haptic={haptic} />);
    expect(screen.getByRole('header', { name: 'Diese Woche' })).toBeTruthy();
    expect(screen.getByText('Diese Woche: Einträge an 2 Tagen, an 1 davon bis zu deinem Ziel.')).toBeTruthy();
    expect(screen.getByTestId('week-col-6').props.accessibilityState).toEqual({ selected: true });
    expect(screen.getByTestId('week-detail').props.accessibilityLabel).toBe('Mo 15.06. · offen');

    // A column's button is named with the day's full line; 330 of 300 seconds reads as 5:30 von
    // 5:00.
    await user().press(screen.getByRole('button', { name: 'So 14.06. · 5:30 von 5:00 · erreicht, selbst berichtet' }));
    expect(haptic).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('week-col-5').props.accessibilityState).toEqual({ selected: true });
    expect(screen.getByTestId('week-col-6').props.accessibilityState).toEqual({ selected: false });
    expect(screen.getByText('5:30 von 5:00')).toBeTruthy();
    expect(screen.getByText('· erreicht, selbst berichtet')).toBeTruthy();
    expect(screen.getByText('davon 1:30 selbst eingetragen')).toBeTruthy();

    // A day before the start has no status, so the panel falls back to the wording for that case.
    await user().press(screen.getByTestId('week-col-0'));
    expect(screen.getByTestId('week-detail').props.accessibilityLabel).toBe('Di 09.06. · vor Beginn');
    expect(screen.getByText('vor Beginn')).toBeTruthy();
  });

  // A single day with an entry brings out the singular sentence, "an 1 Tag, an diesem".
  const repsWeek = buildWeek({ today: TODAY, startDate: '2026-06-10', unit: '{reps}', target: 30, days: [day('2026-06-14', 'achieved', 32)] });

  // a goal that already ends in a full stop ("30 Wdh.") takes no second one
  it.each([
    ['time', timeWeek, 'Diese Woche: Einträge an 2 Tagen, an 1 davon bis zu deinem Ziel. dein Ziel 5:00. Säulen je Tag in Minuten.'],
    ['repetitions', repsWeek, 'Diese Woche: Einträge an 1 Tag, an diesem bis zu deinem Ziel. dein Ziel 30 Wdh. Säulen je Tag in Wiederholungen.'],
  ])('reads as one element with the goal and the unit (%s)', (_kind, week, label) => {
    renderUi(<BodyWeekChart week={week} calcVersion="v" />);
    const chart = screen.getByRole('image', { name: label });
    expect(chart.props.accessibilityHint).toBe('Die Liste enthält dieselben Werte. Über die Info-Taste erreichbar.');
  });

  it('switches to its list on request from the information sheet, and back', async () => {
    renderUi(<BodyWeekChart week={timeWeek} calcVersion="challenge-progress-2" />);
    await user().press(screen.getByRole('button', { name: 'Über dieses Diagramm, auch als Liste' }));
    expect(screen.getByText('Je Tag die Summe deiner Einträge der letzten 7 Tage, in Minuten.')).toBeTruthy();
    expect(screen.getByText('Rechenweg-Version: challenge-progress-2')).toBeTruthy();
    await user().press(screen.getByRole('button', { name: 'Als Liste anzeigen' }));
    expect(screen.getByTestId('body-week-list')).toBeTruthy();
    expect(screen.getByLabelText('Fr 12.06. · pausiert')).toBeTruthy();
    // The detail panel belongs to the plot and must go with it; `queryByTestId` is used because
    // `getByTestId` would throw on a missing element.
    expect(screen.queryByTestId('week-detail')).toBeNull();
    await user().press(screen.getByRole('button', { name: 'Über dieses Diagramm, auch als Liste' }));
    await user().press(screen.getByRole('button', { name: 'Als Grafik anzeigen' }));
    expect(screen.getByTestId('week-detail')).toBeTruthy();
  });

  it('shows the list without legend or detail in list mode, and offers no switch', async () => {
    // This tier turns list mode on from outside the chart, so the sheet must not offer a way back
    // to the graphic.
    renderUi(<BodyWeekChart week={timeWeek} calcVersion="v" />, { tier: 2 });
    expect(screen.getByTestId('body-week-list')).toBeTruthy();
    expect(screen.queryByTestId('week-detail')).toBeNull();
    expect(screen.queryByText('dein Ziel 5:00')).toBeNull();
    await user().press(screen.getByRole('button', { name: 'Über dieses Diagramm, auch als Liste' }));
    expect(screen.queryByRole('button', { name: 'Als Liste anzeigen' })).toBeNull();
  });

  it('explains the calculation with its version', async () => {
    renderUi(<BodyWeekChart week={timeWeek} calcVersion="challenge-progress-2" />);
    await user().press(screen.getByRole('button', { name: 'Über dieses Diagramm, auch als Liste' }));
    await user().press(screen.getByRole('button', { name: 'Wie gerechnet?' }));
    // Runs timers that are already due and pending promises inside `act`, so that the calculation
    // sheet is up to date before it is searched.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    // A step is spoken as its label and value joined by a colon, both taken from `weekCalc`.
    expect(screen.getByLabelText('Korrekturen: ersetzen das Original')).toBeTruthy();
    expect(
      screen.getByText('Summe aktiver Einträge je Tag, Korrekturen ersetzt, gelöschte nicht gezählt, Version challenge-progress-2.'),
    ).toBeTruthy();
  });
});

describe('BodyWeekStrip', () => {
  it('reads the week as one sentence and shows the data line', () => {
    renderUi(<BodyWeekStrip week={timeWeek} />);
    // Unlike the chart's day lines, the strip speaks each day without its total: 14 June is
    // "erreicht, selbst berichtet", with no 5:30.
    expect(
      screen.getByLabelText(
        'An 2 von 7 Tagen gibt es Einträge. Di 09.06. vor Beginn, Mi 10.06. nicht erfasst, unbekannt, Do 11.06. Ruhetag, ' +
          'Fr 12.06. pausiert, Sa 13.06. teilweise, So 14.06. erreicht, selbst berichtet, Mo 15.06. offen',
      ),
    ).toBeTruthy();
    expect(screen.getByText('An 2 von 7 Tagen gibt es Einträge.')).toBeTruthy();
  });
});
