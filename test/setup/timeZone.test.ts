// A bare `npx jest` and a shell with another TZ both get the tests' zone (summer time in July).
it('runs the tests in Berlin time', () => {
  expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe('Europe/Berlin');
  expect(new Date('2026-07-01T12:00:00Z').getHours()).toBe(14);
});
