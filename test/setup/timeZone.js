// The tests' days and times are Berlin's. Both jest configs require this, and jest reads its config in
// the parent process before it starts any worker, so every run gets it: a bare `npx jest`, an editor's
// runner, `--runInBand` (Node picks up a changed TZ at once) and the workers, which inherit the parent's
// environment. It wins over a TZ the shell sets, so a result never depends on where the machine stands;
// a test of another zone names that zone itself.
process.env.TZ = 'Europe/Berlin';
