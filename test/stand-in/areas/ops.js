// Operator tools: accounts, invitations, the AI provider key, evidence, reference values, system details.
// Answers nothing yet: the screens of this area add their endpoints here.

function initialState() {
  return {};
}

function handle() {
  return false;
}

module.exports = { initialState, handle };
