// The state of the shared expo-font twin (test/setup/ui.js) for one test file: set once the file loads
// the twin (read by fontsFirst.js), and the loads a file holds open to watch the fonts arrive
// (holdFontLoads in test/fonts.ts). Jest gives every test file its own copy of this module.
module.exports = {
  used: false,
  /** what the twin's isLoaded answers for every face */
  loaded: true,
  /** null: a load ends at once; a list: every load waits in it until the test ends it */
  held: null,
  /** how many loads were asked for */
  loads: 0,
};
