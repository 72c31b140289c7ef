/*
 * Checks chooseEngine through a table of wishes and compares the whole returned choice, so a wrong
 * consent or fallback flag fails a row even when the engine is right. The rows are built by
 * spreading small availability and preference fixtures into a wish, and one helper builds the
 * expected answers. No state is shared, so the rows can stand in any order.
 */
import { chooseEngine, type EngineChoice, type EngineWish } from './speechChoice';

/**
 * These fixtures leave consent out, so a row that adds none passes undefined, which counts as no
 * consent.
 */
const BOTH = { deviceAvailable: true, serverAvailable: true };
const DEVICE_ONLY = { deviceAvailable: true, serverAvailable: false };
const SERVER_ONLY = { deviceAvailable: false, serverAvailable: true };
const NOTHING = { preference: null, override: null };

/**
 * The defaults describe the plain outcome, with no consent question and no fallback; a row spells
 * out a flag where it matters.
 */
const choice = (engine: EngineChoice['engine'], alternative: EngineChoice['alternative'], needsConsent = false, fallback = false) => ({
  engine,
  alternative,
  needsConsent,
  fallback,
});

describe('chooseEngine', () => {
  // Fallback compares against the wanted engine, not the stored one. With only the server there, a
  // null preference and override make "device" the wanted engine, so fallback is true; a stored
  // "server" wish gives false.
  it.each<[string, EngineWish, EngineChoice]>([
    ['no engine at all', { ...NOTHING, deviceAvailable: false, serverAvailable: false, consent: true }, choice(null, null)],
    ['nothing wanted, both there', { ...NOTHING, ...BOTH }, choice('device', 'server')],
    ['stored server wish with consent', { preference: 'server', override: null, ...BOTH, consent: true }, choice('server', 'device')],
    ['stored server wish without consent stays on the device', { preference: 'server', override: null, ...BOTH, consent: false }, choice('device', 'server')],
    ['a consent that is not exactly true does not count', { preference: 'server', override: null, ...BOTH, consent: null }, choice('device', 'server')],
    ['switch to the server without consent asks for it', { preference: 'device', override: 'server', ...BOTH }, choice('server', 'device', true)],
    ['switch to the server with consent', { preference: null, override: 'server', ...BOTH, consent: true }, choice('server', 'device')],
    ['switch to the device beats a stored server wish', { preference: 'server', override: 'device', ...BOTH, consent: true }, choice('device', 'server')],
    ['server wanted, only the device there', { preference: 'server', override: null, ...DEVICE_ONLY, consent: true }, choice('device', null, false, true)],
    ['device wanted, only the device there', { preference: 'device', override: null, ...DEVICE_ONLY }, choice('device', null)],
    ['nothing wanted, only the server there, no consent', { ...NOTHING, ...SERVER_ONLY }, choice('server', null, true, true)],
    ['nothing wanted, only the server there, consent', { ...NOTHING, ...SERVER_ONLY, consent: true }, choice('server', null, false, true)],
    ['server wanted, only the server there', { preference: 'server', override: null, ...SERVER_ONLY, consent: false }, choice('server', null, true, false)],
  ])('%s', (_name, wish, expected) => {
    expect(chooseEngine(wish)).toEqual(expected);
  });
});
