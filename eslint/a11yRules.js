// Accessibility rules for React Native views that the linter checks in every screen.
const TOUCHABLES = new Set(['Pressable', 'TouchableOpacity', 'TouchableHighlight', 'TouchableWithoutFeedback']);

/**
 * Spread attributes have no name to read, so they are filtered out before the mapping.
 */
function attributeNames(node) {
  return node.attributes.filter((a) => a.type === 'JSXAttribute').map((a) => a.name.name);
}

const touchableRole = {
  meta: {
    type: 'problem',
    docs: { description: 'A touchable view says what it is (button, link, radio, tab …) to assistive technology.' },
    schema: [],
    messages: { missing: '<{{name}}> needs accessibilityRole (or role), or props spread from a component that sets it.' },
  },
  create(context) {
    return {
      JSXOpeningElement(node) {
        // Only plain tag names are compared; a dotted tag such as <Kit.Pressable> is a member
        // expression and passes.
        if (node.name.type !== 'JSXIdentifier' || !TOUCHABLES.has(node.name.name)) return;
        // A spread may bring the role along, which cannot be seen from the tag, so it gets the
        // benefit of the doubt.
        if (node.attributes.some((a) => a.type === 'JSXSpreadAttribute')) return;
        const names = attributeNames(node);
        if (names.includes('accessibilityRole') || names.includes('role')) return;
        context.report({ node, messageId: 'missing', data: { name: node.name.name } });
      },
    };
  },
};

const stateThroughHelper = {
  meta: {
    type: 'problem',
    docs: { description: 'Accessibility state goes through a11yState, which adds the aria props the web reads.' },
    schema: [],
    messages: { direct: 'Spread {...a11yState(…)} instead of accessibilityState: the web renderer ignores the object.' },
  },
  create(context) {
    return {
      JSXAttribute(node) {
        // Only the attribute written out by name is matched. State that arrives through a spread
        // is a different node type, which is why the a11yState form passes.
        if (node.name.name === 'accessibilityState') context.report({ node, messageId: 'direct' });
      },
    };
  },
};

const headingLevel = {
  meta: {
    type: 'problem',
    docs: { description: 'A heading carries its level: the web makes every heading without one a level 1.' },
    schema: [],
    messages: { bare: 'Spread {...asHeading(level)} (ui/text/a11y.ts) instead of a bare header role: the web reads the level only from aria-level.' },
  },
  create(context) {
    return {
      JSXAttribute(node) {
        const name = node.name.name;
        if (name !== 'accessibilityRole' && name !== 'role') return;
        const value = node.value;
        // Reads role="header" and role={'header'} alike. A computed role={kind} or a role without
        // a value ends as null and is not reported.
        const literal = value && value.type === 'Literal' ? value.value : value?.expression?.type === 'Literal' ? value.expression.value : null;
        if (literal !== 'header' && literal !== 'heading') return;
        const opening = node.parent;
        // Looks for the level on the same tag only. A spread beside a bare role="header" does not
        // count as a level, whereas asHeading alone leaves no role attribute to visit.
        const named = opening.attributes.some((a) => a.type === 'JSXAttribute' && (a.name.name === 'aria-level' || a.name.name === 'accessibilityLevel'));
        if (!named) context.report({ node, messageId: 'bare' });
      },
    };
  },
};

// These keys, behind the a11y prefix, are the rule names that eslint.config.js switches on, such
// as a11y/heading-level; rename them in both places.
module.exports = { rules: { 'touchable-role': touchableRole, 'state-through-helper': stateThroughHelper, 'heading-level': headingLevel } };
