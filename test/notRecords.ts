// Answers with a success status that a gateway, a proxy or a load balancer really sends, none of them
// the record that was asked for.
import type { ScriptedAnswer } from './fakeFetch';

/** Text that is no JSON answer at all: no write is done on it, whether it names a record back or not. */
export const NOT_ANSWERS: readonly (readonly [string, ScriptedAnswer])[] = [
  ['a 200 HTML page', { status: 200, text: '<!doctype html><html><body><h1>Wartungsarbeiten</h1></body></html>' }],
  ['a 200 with JSON cut off', { status: 200, text: '{"id": "srv-1", "status": "rece' }],
];

/** JSON `null` under a success status: no record, and as much a yes as an empty body. */
export const JSON_NULLS: readonly (readonly [string, ScriptedAnswer])[] = [
  ['a 200 with JSON null', { status: 200, text: 'null' }],
  ['a 201 with JSON null', { status: 201, text: 'null' }],
];

/** What a write that gets its record back refuses. */
export const NOT_RECORDS: readonly (readonly [string, ScriptedAnswer])[] = [
  NOT_ANSWERS[0]!,
  ['a 204 without a body', { status: 204 }],
  NOT_ANSWERS[1]!,
  JSON_NULLS[0]!,
];

/** What a write that names no record back is done on: nothing, JSON `null`, or an object of any fields. */
export const BARE_YES: readonly (readonly [string, ScriptedAnswer])[] = [
  ['a 204 without a body', { status: 204 }],
  ['a 200 with an empty body', { status: 200, text: '' }],
  ...JSON_NULLS,
  ['a 200 with {}', { status: 200, json: {} }],
];
