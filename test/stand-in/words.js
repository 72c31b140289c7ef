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

/** The amount part of an item line: exact, a range with "ca.", a portion, or open. */
function amountText(item) {
  const { quantity_type: type, quantity_min: min, quantity_max: max, unit } = item;
  if (type === 'qualitative') return 'Portion';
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

module.exports = { NB, decimal, amount, amountText, itemDisplay, pick, formOf };
