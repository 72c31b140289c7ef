/*
 * Renders the weekly review teaser and the detail card of a week's trusted figures, then checks
 * the drawn texts, some of their styles and where the teaser's link leads. The `week` builder
 * supplies a week that the teaser can draw, and the tests override only the fields they are about.
 * The detail tests add a `trusted` record, because the default week has none and so draws no
 * detail card. Cases with nothing to draw look for the card's test id rather than for single
 * texts.
 */
import { screen, userEvent, within } from '@testing-library/react-native';
import { softBreaks } from '@/core/text/softBreaks';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { renderUi, styleOf, wrapUi } from '@/test/uiRender';
import { rolesFor } from '@/ui/theme/r3Tokens';
import { WeeklyReviewCard, WeeklyReviewDetail } from './WeeklyReviewCard';
import type { WeekEntry } from '@/core/server/weeklyReviewTypes';
import { holdUnits } from '@/core/text/keepTogether';

type Rec = Record<string, unknown>;

/**
 * Drawn as "2.3.–8.3.", without leading zeros and without the year.
 */
const PERIOD = { start: '2026-03-02', end: '2026-03-08' };
/**
 * The stored word and the shown word differ: "niedrig" is read as the low level, which the week
 * line spells "gering".
 */
const V0 = { data_quality: { confidence: 'niedrig', capture: { days_logged: 3, of: 7 } } };
/**
 * `extra` is spread last and only one level deep, so overriding `subject` replaces the whole
 * record, and an explicit `undefined` removes a default.
 */
const week = (extra: Rec = {}): WeekEntry => ({ period: PERIOD, subject: { sentences: ['Eine ruhige Woche.', 'Viel Gemüse.', 'Wenig Fisch.'] }, nutrition_v0: V0, ...extra });

describe('WeeklyReviewCard', () => {
  it('draws the eyebrow, the lead in the card title style, further sentences and the week line', () => {
    renderUi(<WeeklyReviewCard review={week()} title="Wochenrückblick" />, { mode: 'standard' });
    const card = screen.getByTestId('weekly-review-card');
    // The long title is compared in its `softBreaks` form; the short "Woche" further down is
    // matched as plain text.
    expect(within(card).getByText(softBreaks('Wochenrückblick · 2.3.–8.3.'))).toBeTruthy();
    const roles = rolesFor('standard');
    // Sizes are compared with the role tokens, so a changed token value does not break the test,
    // but a swapped role does.
    expect(styleOf(screen.getByText('Eine ruhige Woche.')).fontSize).toBe(roles.displayCard.size);
    expect(styleOf(screen.getByText('Wenig Fisch.')).fontSize).toBe(roles.body.size);
    const entry = screen.getByTestId('weekly-v0-entry');
    expect(within(entry).getByText('An 3 von 7 Tagen erfasst · Aussagekraft: gering')).toBeTruthy();
    expect(within(entry).getByRole('link', { name: 'Wochenbericht ansehen' })).toBeTruthy();
  });

  // In the third case the default `nutrition_v0` is still there: a `nutrition_review` that is
  // present but unusable is not replaced by the older block. The first case has sentences and a
  // review, so the missing period alone hides the card.
  it.each([
    ['without a period', week({ period: null })],
    ['without sentences and without a usable review', week({ subject: { sentences: [] }, nutrition_v0: null })],
    ['for a present but unusable review', week({ subject: {}, nutrition_review: { goal: {} } })],
    ['without a week', null],
  ])('draws nothing %s', (_name, review) => {
    renderUi(<WeeklyReviewCard review={review} title="Woche" />);
    expect(screen.queryByTestId('weekly-review-card')).toBeNull();
  });

  it('shows sentences alone without a review, and the week line alone without sentences', () => {
    const { rerenderUi } = renderUi(<WeeklyReviewCard review={week({ nutrition_v0: undefined })} title="Woche" />);
    expect(screen.getByText('Eine ruhige Woche.')).toBeTruthy();
    expect(screen.queryByTestId('weekly-v0-entry')).toBeNull();

    rerenderUi(<WeeklyReviewCard review={week({ subject: { sentences: [] } })} title="Woche" />);
    expect(screen.getByText('Woche · 2.3.–8.3.')).toBeTruthy();
    expect(screen.getByTestId('weekly-v0-entry')).toBeTruthy();
  });

  // `undefined` exercises the default of `which`; `as const` keeps the values as literals that the
  // prop type accepts.
  it.each([
    [undefined, 'latest'],
    ['current', 'current'],
  ] as const)('with which %p the link opens the week report of %p', async (which, param) => {
    const user = userEvent.setup();
    const r = renderRouter(
      {
        // The router renders the routes itself, so the card needs `wrapUi` here instead of
        // `renderUi`.
        index: () => wrapUi(<WeeklyReviewCard review={week()} title="Woche" which={which} />),
        week: () => <Text>Wochenbericht</Text>,
      },
      { initialUrl: '/' },
    );
    await user.press(screen.getByRole('link', { name: 'Wochenbericht ansehen' }));
    // Waits for the target screen before the path is read, since navigation need not be finished
    // when the press returns.
    expect(await screen.findByText('Wochenbericht')).toBeTruthy();
    expect(r.getPathname()).toBe('/week');
    expect(r.getSearchParams()).toEqual({ week: param });
  });
});

describe('WeeklyReviewDetail', () => {
  const trusted = {
    coverage: { days_logged: 5, meals: 14 },
    change_vs_previous_week: { days_logged: 1, vegetable_days: 2 },
    groups: [{ label: 'Obst', days: 3 }],
    groups_note: 'Grob zugeordnet.',
    nutrients: [{ nutrient: 'Ballaststoffe', intake: 'ca. 22 g', confidence: 'mittel', references: [{ text: 'Richtwert 30 g', verdict: 'darunter' }] }],
    hints: ['Mehr trinken.'],
    policy: 'Beobachtungen, keine Diagnose.',
  };

  it('draws the trusted figures in order', () => {
    renderUi(<WeeklyReviewDetail review={week({ trusted })} />, { mode: 'standard' });
    const card = screen.getByTestId('weekly-review-detail');
    const lines = [
      '5 von 7 Tagen erfasst · 14 Mahlzeiten',
      'Gegenüber Vorwoche: erfasste Tage +1 · Tage mit Gemüse +2',
      'Obst an 3 T.',
      'Grob zugeordnet.',
      'Ballaststoffe: ca. 22 g',
      'Verlässlichkeit: mittel',
      'Richtwert 30 g → darunter',
      '• Mehr trinken.',
      'Beobachtungen, keine Diagnose.',
    ];
    // `/./` matches each text with at least one character, so a missing, additional or reordered
    // line fails the comparison, not just a wrong one.
    expect(within(card).getAllByText(/./).map((t) => t.props.children)).toEqual(lines.map(holdUnits));
    const family = (text: string) => styleOf(screen.getByText(text)).fontFamily;
    expect([family('5 von 7 Tagen erfasst · 14 Mahlzeiten'), family('Ballaststoffe: ca. 22 g')]).toEqual(['Inter_600SemiBold', 'Inter_600SemiBold']);
    expect(family('Obst an 3 T.')).toBe('Inter_400Regular');
  });

  // The fixture still carries `change_vs_previous_week`, so it is `live` that removes the line,
  // while the other figures stay.
  it('leaves out the change of a running week', () => {
    renderUi(<WeeklyReviewDetail review={week({ trusted, live: true })} />);
    expect(screen.queryByText(/Gegenüber Vorwoche/)).toBeNull();
    expect(screen.getByText('Obst an 3 T.')).toBeTruthy();
  });

  // The three inputs are no week, a week without `trusted`, and a `trusted` that is a text instead
  // of a record.
  it.each([null, week(), week({ trusted: 'ja' })])('draws nothing without trusted figures (%#)', (review) => {
    renderUi(<WeeklyReviewDetail review={review} />);
    expect(screen.queryByTestId('weekly-review-detail')).toBeNull();
  });
});
