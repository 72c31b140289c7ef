#!/usr/bin/env node
// Times a failure of a megabyte on its way through the API client, where a request's secrets are cut
// out of what it says: a 500 whose error body holds 1 MB of ordinary German text, and one that holds
// 1 MB of nested escapes (percent inside JSON inside base64, over and over). Each is measured against
// the same client reading the same text once as an answer 200, which parses it and cuts nothing; the
// sides take turns round by round (benchVerdict.js). Figures: each failure's time over the reading's,
// its own milliseconds (a failure of any text of 1 MB reaches its caller well under 100 ms), and what
// the failure keeps once it has arrived. Beside them, the cut's own worst: nested escapes filling all
// that a failure keeps, every text of it read to the end because none holds a trace. Times are CPU
// milliseconds, which other work on the machine does not stretch. Not part of npm test.
const path = require('node:path');
const v8 = require('node:v8');
const vm = require('node:vm');

require('./loadTypeScript');
const { cpuMs, endWithVerdict, interleave, median, medianFigure, ratiosOf } = require('./benchVerdict');

const root = path.resolve(__dirname, '..');
const { ApiClient } = require(path.join(root, 'core/server/apiClient.ts'));
const { ApiError, MAX_DETAILS_CHARS, MAX_MESSAGE_CHARS } = require(path.join(root, 'core/server/apiError.ts'));

const MB = 1_000_000;
const ROUNDS = 31;
const WARM_UP_ROUNDS = 3;
const TARGET = { ratio: 1.5, ms: 20, keptKb: 64 };

const ACCESS = 'acc-7Hq/2Lm+ZpX9wQe4Rt';
const REFRESH = 'ref-K8s/Vn3Yt_B6uJd1Wc';
const b64 = (text) => Buffer.from(text, 'utf8').toString('base64');

/** About `size` characters of `unit` over and over. */
const filled = (unit, size) => unit.repeat(Math.ceil(size / unit.length)).slice(0, size);

const ORDINARY = filled('Die Auswertung ist fehlgeschlagen, bitte später nochmal versuchen. Übergröße, Lebensmittelunverträglichkeit. ', MB);
const NESTED_UNIT = `${b64(JSON.stringify({ q: encodeURIComponent(`Zusammenfassung ${ACCESS.slice(0, 5)}/ü "x"`) }).replace(/\//g, '\\/'))} \\u0025\\\\u00fc%5Cu00fc%25%32%35 `;
const NESTED = filled(NESTED_UNIT, MB);

/** A 500's error body that holds the text in its message and its details, the secret at the end. */
const failureBody = (text) =>
  JSON.stringify({
    error: { code: 'internal', message: `${text.slice(0, MB / 2)} ${ACCESS}`, details: { retryable: true, echo: text.slice(MB / 2) }, correlation_id: 'corr-7e30c9' },
  });

/** A 500's error body as full as a failure keeps, of nested escapes without a trace of a secret. */
const fullBody = () => {
  const half = Math.floor((MAX_DETAILS_CHARS - 40) / 2);
  const details = { retryable: true, echo: filled(NESTED_UNIT, half), again: filled(NESTED_UNIT.split('').reverse().join(''), half) };
  return JSON.stringify({ error: { code: 'internal', message: filled(NESTED_UNIT, MAX_MESSAGE_CHARS), details, correlation_id: 'corr-7e30c9' } });
};

function clientAnswering(status, body) {
  const tokens = { accessToken: ACCESS, refreshToken: REFRESH, ownerUserId: 'u1' };
  return new ApiClient({
    baseUrl: 'https://srv.test',
    appVersion: '1.0.0',
    tokenStore: { load: async () => tokens, save: async () => undefined, clear: async () => undefined },
    fetchImpl: async () => ({ status, text: async () => body }),
    warn: () => undefined,
  });
}

/** CPU milliseconds of one request through `client`; checks it ended as it must. */
async function timed(client, expectFailure) {
  const start = cpuMs();
  const outcome = await client.request('/users/u1/food/captures/text', { method: 'POST', json: { text: 'Zwei Brezeln' } }).catch((error) => error);
  const ms = cpuMs() - start;
  if (expectFailure !== outcome instanceof ApiError) throw new Error(`unexpected outcome: ${String(outcome).slice(0, 200)}`);
  return ms;
}

const gc = (() => {
  v8.setFlagsFromString('--expose-gc');
  return vm.runInNewContext('gc');
})();

/** Kilobytes the heap still holds once a failure has arrived and is kept. */
async function keptKb(client) {
  gc();
  const before = process.memoryUsage().heapUsed;
  const kept = await client.request('/users/u1/food/captures/text', { method: 'POST', json: { text: 'Zwei Brezeln' } }).catch((error) => error);
  gc();
  const after = process.memoryUsage().heapUsed;
  if (JSON.stringify({ m: kept.message, d: kept.details }).includes(ACCESS)) throw new Error('the secret was kept');
  return (after - before) / 1000;
}

async function main() {
  const figures = [];
  for (const [name, body, against] of [
    ['1 MB of ordinary text', failureBody(ORDINARY), true],
    ['1 MB of nested escapes', failureBody(NESTED), true],
    ['nested escapes as full as a failure keeps', fullBody(), false],
  ]) {
    const failing = clientAnswering(500, body);
    const reading = clientAnswering(200, body);
    const { failure, read } = await interleave({
      rounds: ROUNDS,
      warmUp: WARM_UP_ROUNDS,
      sides: { failure: () => timed(failing, true), read: () => timed(reading, false) },
    });
    const kept = [];
    for (let i = 0; i < 9; i += 1) kept.push(await keptKb(failing));
    console.log(
      `${name}: a 500 of ${body.length.toLocaleString('en-US')} characters reaches its caller in ${median(failure).toFixed(2)} ms, read as a 200 in ${median(read).toFixed(2)} ms (CPU, medians)`,
    );
    if (against) figures.push(medianFigure({ name: `${name}: failure over reading it once`, values: ratiosOf(failure, read), target: TARGET.ratio }));
    figures.push(
      medianFigure({ name: `${name}: failure`, values: failure, target: TARGET.ms, unit: ' ms', digits: 2 }),
      medianFigure({ name: `${name}: kept once arrived`, values: kept, target: TARGET.keptKb, unit: ' KB', digits: 1 }),
    );
  }
  endWithVerdict(figures);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
