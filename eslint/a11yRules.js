// Accessibility rules for React Native views that the linter checks in every screen.
const TOUCHABLES = new Set(['Pressable', 'TouchableOpacity', 'TouchableHighlight', 'TouchableWithoutFeedback']);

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
        if (node.name.type !== 'JSXIdentifier' || !TOUCHABLES.has(node.name.name)) return;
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
        if (node.name.name === 'accessibilityState') context.report({ node, messageId: 'direct' });
      },
    };
  },
};

module.exports = { rules: { 'touchable-role': touchableRole, 'state-through-helper': stateThroughHelper } };
