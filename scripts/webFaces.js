// The web build takes the faces cut down to Latin in assets/fonts/web/ (scripts/subset-web-fonts.sh)
// in place of the full Google font files (Inter a quarter of its size); the phone keeps the full
// faces. A face without a cut stays the full file.
const fs = require('node:fs');
const path = require('node:path');

const WEB_FACES = path.join(__dirname, '..', 'assets', 'fonts', 'web');
const GOOGLE_FACE = /[\\/]@expo-google-fonts[\\/][^\\/]+[\\/][^\\/]+$/;

/** The web cut of the Google font file that `moduleName` names from `originModulePath`, or null. */
function webFace(originModulePath, moduleName) {
  const name = /^\.\/(\w+)\.ttf$/.exec(moduleName);
  if (!name || !GOOGLE_FACE.test(path.dirname(originModulePath))) return null;
  const file = path.join(WEB_FACES, `${name[1]}.woff2`);
  return fs.existsSync(file) ? file : null;
}

/** A bundler resolver that asks `resolve` for the web cut where there is one, else for the module itself. */
function resolveWithWebFaces(context, moduleName, platform) {
  const face = platform === 'web' ? webFace(context.originModulePath, moduleName) : null;
  return context.resolveRequest(context, face ?? moduleName, platform);
}

module.exports = { resolveWithWebFaces, WEB_FACES };
