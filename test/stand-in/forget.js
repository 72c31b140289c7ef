// What an erase does to the state's shapes: the entries of a map dropped by their key or what they hold.

/** Deletes the map's entries for which `test(key, value)` holds. */
function dropEntries(map, test) {
  for (const [key, value] of map) if (test(key, value)) map.delete(key);
}

/** Whether a key of the form "<person> <rest>" (a person's idempotency keys, their scripted ranges) is that person's. */
const ofPerson = (userId) => (key) => String(key).startsWith(`${userId} `);

/** A list without the entries kept for the person (`{ subject, … }`). */
const withoutSubject = (list, userId) => list.filter((entry) => entry.subject !== userId);

module.exports = { dropEntries, ofPerson, withoutSubject };
