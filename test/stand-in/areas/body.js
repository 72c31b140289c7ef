// Movement challenges: enrollments, templates, entries and day marks.
// Answers nothing yet: the screens of this area add their endpoints here.

function initialState() {
  return {};
}

function handle() {
  return false;
}

module.exports = { initialState, handle };
