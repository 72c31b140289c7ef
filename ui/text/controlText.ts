// On the phone the words of a button or a choice are never selected as text; a browser selects a word
// of a label on a double click. One style rule on the controls' roles keeps the web build as the phone
// is; a text marked selectable inside one stays selectable, as its own rule is nearer.

/** The roles of the controls the web renderer draws for our pressables. */
const CONTROL_ROLES = ['button', 'link', 'radio', 'checkbox', 'switch', 'tab', 'menuitem', 'menuitemradio', 'menuitemcheckbox', 'option'] as const;

const RULE_ID = 'korvel-control-text';

const CONTROL_TEXT_RULE = `${CONTROL_ROLES.map((role) => `[role="${role}"]`).join(',')}{-webkit-user-select:none;user-select:none}`;

/** Adds the rule to the page once; a page that has it already is left as it is. */
export function keepControlTextUnselected(doc: Document): void {
  if (doc.getElementById(RULE_ID)) return;
  const style = doc.createElement('style');
  style.id = RULE_ID;
  style.textContent = CONTROL_TEXT_RULE;
  doc.head.appendChild(style);
}
