// Health profile, medications, plan imports, observations and access grants.
// Answers nothing yet: the screens of this area add their endpoints here.

function initialState() {
  return {};
}

function handle() {
  return false;
}

module.exports = { initialState, handle };
