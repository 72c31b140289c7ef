// How the stand-in words what it sends: German numbers, amounts with a no-break space before their
// unit (so "250 g" never wraps before the "g"), meal item lines, and the person's du or Sie form.
const NB = '\u00A0';

const UNIT_WORDS = { piece: 'Stück' };

/** A number with a decimal comma, at most one decimal. */
function decimal(n) {
  return String(Math.round(n * 10) / 10).replace('.', ',');
}

/** "250 g", "2 Stück": a number and its unit, held together. */
function amount(n, unit) {
  const word = UNIT_WORDS[unit] ?? unit ?? '';
  return word ? `${decimal(n)}${NB}${word}` : decimal(n);
}

/** A whole number with the German thousands separator: "1.850". */
function grouped(n) {
  return String(Math.round(n)).replace(/\B(?=(\d{3})+(?!\d))/g, '.');
}

/** A value as the server rounds it: kcal from 50 on to tens, grams under 10 to one decimal. */
function rounded(n, unit) {
  if (unit === 'kcal') return grouped(n >= 50 ? Math.round(n / 10) * 10 : n);
  return n < 10 ? decimal(n) : grouped(n);
}

/** An approximate value or range with its unit: "ca. 1.850 kcal", "ca. 40–60 g". */
function approxText(min, max, unit) {
  const low = rounded(min, unit);
  const high = rounded(max, unit);
  return `ca.${NB}${low === high ? low : `${low}–${high}`}${NB}${unit}`;
}

const SIZE_WORDS = { small: 'kleine Portion', large: 'große Portion' };

/** The amount part of an item line: exact, a range with "ca.", a portion of its size, or open. */
function amountText(item) {
  const { quantity_type: type, quantity_min: min, quantity_max: max, unit } = item;
  if (type === 'qualitative') return SIZE_WORDS[item.qualitative_size] ?? 'Portion';
  if (typeof min !== 'number') return 'Menge offen';
  if (type === 'range' && typeof max === 'number' && max !== min) {
    return `ca.${NB}${decimal(min)}–${amount(max, unit)}`;
  }
  return amount(min, unit);
}

/** The server's line of an item: its name and its amount. */
function itemDisplay(item) {
  return `${item.label}, ${amountText(item)}`;
}

/** The text of the person's address form: "sie" gives the Sie text, anything else the du text. */
function pick(form, du, sie) {
  return form === 'sie' ? sie : du;
}

/** The address form of a person's user record. */
function formOf(me) {
  return me?.user?.ui_preferences?.address_form === 'sie' ? 'sie' : 'du';
}

module.exports = { NB, decimal, grouped, rounded, approxText, amount, amountText, itemDisplay, pick, formOf };
