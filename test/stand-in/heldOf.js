// What tests of an erase look for: the fields of the stand-in's state that still hold something of a
// person, keyed by one of their ids or naming it.

/** What the app sent, which the stand-in keeps for tests to read as a server keeps its request log; an erase leaves it. */
const REQUEST_RECORDS = new Set(['log', 'erased', 'photoUploads', 'textCaptures', 'productCaptures', 'confirms', 'bodyWrites', 'bodyStateChanges']);

const json = (value) => JSON.stringify(value, (_key, v) => (v instanceof Map ? [...v] : v));
const escaped = (id) => id.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The names of the state's fields, besides the request records, that hold anything keyed by or naming one of the ids. */
function heldOf(state, ids) {
  // an id as a whole text, or as the first word of a key ("user-1 k-7", "enr-2 2027-03-09")
  const named = new RegExp(`"(${ids.map(escaped).join('|')})[" ]`);
  return Object.entries(state)
    .filter(([field, value]) => !REQUEST_RECORDS.has(field) && typeof value !== 'function' && named.test(json(value)))
    .map(([field]) => field);
}

module.exports = { heldOf };
