// The web build draws every face the app loads from its Latin cut in assets/fonts/web/; the phone
// keeps the full Google font files, and every other request resolves as before.
import fs from 'node:fs';
import path from 'node:path';

import { LUMRA_FONT_FACES } from '@/ui/theme/fonts';

const ROOT = path.resolve(__dirname, '..');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { resolveWithWebFaces, WEB_FACES } = require('./webFaces.js') as {
  resolveWithWebFaces: (context: object, moduleName: string, platform: string | null) => unknown;
  WEB_FACES: string;
};

const googleFace = (name: string) => {
  const family = name.split('_')[0]!.toLowerCase();
  const weight = name.slice(name.indexOf('_') + 1);
  return path.join(ROOT, 'node_modules', '@expo-google-fonts', family, weight, 'index.js');
};

/** What the bundler's own resolver is asked for. */
function resolved(origin: string, moduleName: string, platform: string): string {
  const asked: string[] = [];
  const context = { originModulePath: origin, resolveRequest: (_c: object, name: string) => asked.push(name) };
  resolveWithWebFaces(context, moduleName, platform);
  return asked[0]!;
}

describe('the web faces', () => {
  it.each(Object.keys(LUMRA_FONT_FACES))('%s comes from its Latin cut on the web only', (name) => {
    const cut = path.join(WEB_FACES, `${name}.woff2`);
    expect(fs.existsSync(cut)).toBe(true);
    expect(resolved(googleFace(name), `./${name}.ttf`, 'web')).toBe(cut);
    expect(resolved(googleFace(name), `./${name}.ttf`, 'android')).toBe(`./${name}.ttf`);
  });

  it('leaves other requests, and faces without a cut, as they are', () => {
    expect(resolved(path.join(ROOT, 'ui', 'fonts.ts'), './Inter_400Regular.ttf', 'web')).toBe('./Inter_400Regular.ttf');
    expect(resolved(googleFace('Inter_100Thin'), './Inter_100Thin.ttf', 'web')).toBe('./Inter_100Thin.ttf');
    expect(resolved(googleFace('Inter_400Regular'), 'react', 'web')).toBe('react');
  });
});
