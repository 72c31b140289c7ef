// The people the stand-in ships with, each with the invitation code that signs them in, and what each
// brings along: Mara and Jonas start empty, Ilka runs the server, and Pia has two weeks behind her (her
// meals with their values, a remembered dish, two movement challenges with their days) and sees Mara's
// food and analyses, which Mara granted her. Her weekly review and 28-day profile are worked out of her
// meals, as everyone's are.
const { dayKey } = require('./http');
const { analyseText } = require('./foods');
const { saveMeal, workOutNow } = require('./mealRecords');
const body = require('./areas/body');

const DAY_MS = 86_400_000;

/** `summary` is what `npm run web` prints beside the code. */
const PEOPLE = [
  { id: 'user-1', code: 'KRVL-TEST-2027', name: 'Mara Lindqvist', summary: 'Mara, onboarding completed: every way to log a meal, Profil, medication plan' },
  { id: 'user-2', code: 'KRVL-NEUE-2027', name: 'Jonas Brandt', onboardingCompleted: false, summary: 'Jonas, new: the onboarding conversation first' },
  {
    id: 'user-3',
    code: 'KRVL-BTRB-2027',
    name: 'Ilka Sommer',
    capabilities: { ops: true, admin_users: true },
    roles: ['system_admin'],
    summary: 'Ilka, operator with account rights: the Admin tab, accounts and invitations',
  },
  { id: 'user-5', code: 'KRVL-AKTV-2027', name: 'Pia Hoffmann', summary: 'Pia, two weeks of meals: movement challenges, Analyse with Mara’s data, a remembered dish' },
];

const PIA = 'user-5';
const MARA = 'user-1';
/** What Mara lets Pia see. */
const MARA_GRANTS_PIA = ['food:read', 'nutrition:read', 'analyst:read'];

const CLOCK_FORMAT = new Intl.DateTimeFormat('en-GB', { timeZone: 'Europe/Berlin', hour: '2-digit', minute: '2-digit' });

/** The moment `daysAgo` days before `now` at the Berlin wall-clock time "HH:MM". */
function at(now, daysAgo, time) {
  const day = dayKey(now - daysAgo * DAY_MS);
  // Berlin is an hour or two ahead of UTC: try both offsets and keep the one that lands on that day and time
  for (const offset of ['+02:00', '+01:00']) {
    const moment = new Date(`${day}T${time}:00${offset}`);
    const shown = CLOCK_FORMAT.format(moment);
    if (shown === time) return moment.toISOString();
  }
  return new Date(`${day}T${time}:00+01:00`).toISOString();
}

/**
 * A meal of Pia's as the confirmation of its description would have saved it, its values worked out;
 * none at a moment still to come.
 */
function pastMeal(state, now, text, consumedAt) {
  if (Date.parse(consumedAt) > now) return null;
  const { candidates } = analyseText(text);
  const items = candidates.map(({ clarification: _c, amount_check: _a, precision_check: _p, product_candidates: _pc, ...item }) => item);
  const meal = saveMeal(state, PIA, { id: `pia-meal-${(state.meals.get(PIA) ?? []).length + 1}`, consumed_at: consumedAt, items });
  return workOutNow(state, meal);
}

/**
 * Two weeks of Pia's eating before today, and today's breakfast once it is past: soup or pasta at
 * lunch on most days, an apple now and then, bread or fried potatoes in the evening.
 */
function piasMeals(state, now) {
  for (let d = 14; d >= 0; d--) {
    pastMeal(state, now, 'Haferflocken mit Milch und einer Banane', at(now, d, '07:30'));
    if (d === 0) continue;
    if (d % 3 === 1) pastMeal(state, now, 'Linsensuppe mit Brot', at(now, d, '12:30'));
    else if (d % 3 === 2) pastMeal(state, now, 'Nudeln mit Tomatensoße und Salat', at(now, d, '13:00'));
    if (d % 4 === 0) pastMeal(state, now, 'Ein Apfel', at(now, d, '16:00'));
    if (d % 2 === 0) pastMeal(state, now, 'Zwei Scheiben Vollkornbrot mit Butter und Gouda und ein Tee', at(now, d, '19:00'));
    else pastMeal(state, now, 'Bratkartoffeln mit Spiegelei und Salat', at(now, d, '19:00'));
  }
  const soup = state.meals.get(PIA).filter((m) => m.title.startsWith('Linsensuppe')).at(-1);
  state.recipes.push({ id: 'recipe-pia-1', subject: PIA, name: 'Linsensuppe mit Brot', from_meal_id: soup.id, variant_options: ['cream'], key: null });
  soup.remember_dish = { recipe: { id: 'recipe-pia-1' } };
}

/** A time and a repetitions challenge, started five days ago, with the entries of the days since. */
function piasChallenges(state, now) {
  state.bodyStatus.set(PIA, { enabled: true, eligible: true, consents_missing: [] });
  const challenges = [
    { title_de: 'Unterarmstütz', exercise_label_de: 'auf den Unterarmen halten', measure: 'time_sum', target: 120, done: [45, 50], unit: 's', kind: 'segment' },
    { title_de: 'Kniebeugen', exercise_label_de: null, measure: 'reps_sum', target: 30, done: [12, 10], unit: '{reps}', kind: 'set' },
  ];
  for (const [n, c] of challenges.entries()) {
    const template = body.createTemplate(state, PIA, { client_template_id: `pia-tpl-${n + 1}`, title_de: c.title_de, exercise_label_de: c.exercise_label_de, measure: c.measure }).body;
    const enrollment = body.enroll(state, PIA, { client_enrollment_id: `pia-challenge-${n + 1}`, target_quantity: c.target, template_id: template.id }).body;
    enrollment.start_date = dayKey(now - 5 * DAY_MS);
    for (let d = 4; d >= 1; d--) {
      // a planned rest day in the middle of the time challenge
      if (c.kind === 'segment' && d === 2) {
        body.markDay(state, enrollment, dayKey(now - d * DAY_MS), { mark: 'planned_rest' });
        continue;
      }
      for (const [k, quantity] of c.done.entries()) {
        const ended = at(now, d, k === 0 ? '07:45' : '18:10');
        const timed = c.kind === 'segment' ? { started_at: new Date(Date.parse(ended) - quantity * 1000).toISOString(), ended_at: ended } : {};
        body.recordEntry(state, enrollment, {
          client_entry_id: `pia-${c.kind}-${d}-${k + 1}`,
          kind: c.kind,
          quantity: quantity + (d % 2) * 5,
          unit: c.unit,
          local_day: dayKey(now - d * DAY_MS),
          consumed_tz: 'Europe/Berlin',
          ...timed,
          entry_mode: c.kind === 'segment' ? 'timed' : 'manual',
          recorded_at: ended,
          quality_flags: [],
          captured_offline: false,
          late_confirmed: false,
        });
      }
    }
  }
}

/** Mara lets Pia see her food and analyses: Mara's grant list holds it, Pia's record lists Mara. */
function maraGrantsPia(state) {
  state.grants.set(MARA, new Map([['grant-pia', { scopes: [...MARA_GRANTS_PIA], grantee_display_name: 'Pia Hoffmann', grantee_user_id: PIA, relationship: 'trusted_person' }]]));
  state.users.get(PIA).accessible_subjects.push({ user_id: MARA, display_name: 'Mara Lindqvist', relationship: 'trusted_person', scopes: [...MARA_GRANTS_PIA] });
}

/** Gives the people what they bring along, in a state every area has built. */
function seedPeople(state, now = Date.now()) {
  piasMeals(state, now);
  piasChallenges(state, now);
  maraGrantsPia(state);
  return state;
}

module.exports = { PEOPLE, seedPeople };
