// The test preset's performance.now is a jest.fn, which keeps a record of every call. React's profiling
// timers call it twice for each fiber a render visits, so over a benchmark it gathers millions of
// records, and they cost a large screen more than a small one: a cost of the test harness, not of the
// app. Each benchmark on the test renderer imports this first and measures on the same clock without
// the records.
const realNow = Date.now;
(globalThis.performance as { now: () => number }).now = () => realNow();

export {};
