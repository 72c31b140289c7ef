// What the body browser tests seed: local days in the app's zone and a time challenge the server lists.

/** Today in Berlin as YYYY-MM-DD, read when called. */
export const today = () => new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/Berlin' }).format(new Date());

/** The Berlin day `n` days before now, as YYYY-MM-DD. */
export const daysAgo = (n: number) => new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/Berlin' }).format(new Date(Date.now() - n * 86_400_000));

/** An active time challenge, 5:00 a day, started four days ago. */
export const PLANK = {
  id: 'e-1',
  client_enrollment_id: 'ce-1',
  state: 'ACTIVE',
  revision: 1,
  unit: 's',
  target_quantity: 300,
  start_date: daysAgo(4),
  timezone: 'Europe/Berlin',
  template: { title_de: 'Morgens halten' },
};

/** The id of the person's challenge of that title, as the stand-in made it. */
export function challengeOf(state: { bodyToday: Map<string, unknown[]> }, user: string, title: string): string {
  const items = (state.bodyToday.get(user) ?? []) as { enrollment: { id: string; template?: { title_de?: string } } }[];
  const found = items.find((item) => item.enrollment.template?.title_de === title);
  if (!found) throw new Error(`${user} has no challenge ${title}`);
  return found.enrollment.id;
}
