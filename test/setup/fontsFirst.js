// A test file that draws with the app's fonts has them all in before its first test, as a running app
// has them after its first screen: a font that arrived later would draw its glyphs again between a
// test's act() calls, which React reports as an update outside act. Left as it is: the gate of a file
// that runs on fake timers from its start, or holds the fonts back (holdFontsBack, holdFontLoads in
// test/fonts.ts) to watch them arrive.
const fontTwin = require('./fontTwin');

const onFakeClock = () => typeof setTimeout.clock !== 'undefined' || setTimeout._isMockFunction === true;

beforeAll(async () => {
  if (!fontTwin.used || onFakeClock()) return;
  const fonts = require('../fonts');
  if (fonts.fontsHeldBack()) return;
  await fonts.allFontsIn();
});
