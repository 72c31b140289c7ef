/*
 * Pins down how a server's release answer becomes decisions for the app: whether the installed
 * version is outdated, whether an update exists, which download address may be opened and what
 * caption is shown. Version texts are first parsed into numbers, and the comparison, the outdated
 * check and the verdict on an answer build on that. Answer fields are typed as unknown, so many
 * rows feed missing, null or wrongly typed values and expect a quiet fallback. Only an answer that
 * is no JSON object at all throws. The functions are pure, so the cases share no state and can run
 * in any order.
 */
import {
  artifactAddress,
  compareVersions,
  hasUpdate,
  httpsAddress,
  isOutdated,
  marksOutdated,
  minimumVersion,
  parseVersion,
  readReleaseAnswer,
  versionCaption,
  type ReleaseInfo,
} from './releaseCheck';

describe('parseVersion', () => {
  // Each dotted part keeps only its leading digits, and a part without any counts as 0: "1.3a.x"
  // splits into "1", "3a", "x" and gives 1, 3, 0. An empty text still splits into one empty part,
  // hence [0] and not an empty list.
  it.each([
    [' v1.10.0 ', [1, 10, 0]],
    ['V2', [2]],
    ['1.2.0-beta.1', [1, 2, 0]],
    ['2.0.0+42', [2, 0, 0]],
    ['1.3a.x', [1, 3, 0]],
    ['', [0]],
  ])('%p → %p', (text, parts) => {
    expect(parseVersion(text)).toEqual(parts);
  });
});

describe('compareVersions', () => {
  // Parts compare as numbers, not as text, so 10 beats 9 in the second row. The shorter list is
  // padded with zeros, which makes "1.2" equal "1.2.0" while a fourth part still decides.
  it.each([
    ['1.2', '1.2.0', 0],
    ['v1.10.0', '1.9.9', 1],
    ['1.2.0-beta.1', '1.2.0', 0],
    ['2.0.0+42', '2.0.0', 0],
    ['1.3a', '1.3.0', 0],
    ['1.x', '1.0', 0],
    ['1.2.3.1', '1.2.3', 1],
    ['0.9', '1', -1],
  ])('%s against %s → %i', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected);
    // Swapping the arguments must flip the sign. For equal versions -expected is -0, which toBe
    // tells apart from 0, so "|| 0" turns it back.
    expect(compareVersions(b, a)).toBe(-expected || 0);
  });
});

describe('isOutdated', () => {
  it.each([
    ['1.4.9', '1.5', true],
    ['1.5.0', '1.5', false],
    ['1.6', '1.5.9', false],
  ])('%s with minimum %s → %s', (current, minimum, expected) => {
    expect(isOutdated(current, minimum)).toBe(expected);
  });
});

describe('readReleaseAnswer', () => {
  it('takes a JSON object as it came', () => {
    const answer = { current_version_supported: true, extra: 1 };
    // toBe checks identity: the same object comes back, unknown fields included.
    expect(readReleaseAnswer(answer)).toBe(answer);
  });

  it.each([
    ['an HTML page read as text', '<html><body>Bitte anmelden</body></html>'],
    ['an empty body', null],
    ['a list', [{ current_version_supported: true }]],
    ['a number', 426],
    ['nothing', undefined],
  ])('fails the check for %s', (_, answer) => {
    expect(() => readReleaseAnswer(answer)).toThrow('release answer is not a JSON object');
  });
});

describe('marksOutdated', () => {
  // The flag is read first: false, null or missing marks the version outdated whatever the minimum
  // says. Otherwise a usable minimum above the installed 1.2.0 still does, while a number or blank
  // text counts as no minimum.
  it.each<[string, ReleaseInfo, boolean]>([
    ['supported, minimum below', { current_version_supported: true, min_supported_version: '0.9' }, false],
    ['supported, minimum equal', { current_version_supported: true, min_supported_version: '1.2' }, false],
    ['supported, minimum above', { current_version_supported: true, min_supported_version: '1.3.0' }, true],
    ['not supported whatever the versions say', { current_version_supported: false, min_supported_version: '0.1' }, true],
    ['supported flag missing', { min_supported_version: '0.1' }, true],
    ['supported flag null', { current_version_supported: null }, true],
    ['supported without a minimum', { current_version_supported: true }, false],
    ['supported with a minimum that is no text', { current_version_supported: true, min_supported_version: 2 }, false],
    ['supported with a blank minimum', { current_version_supported: true, min_supported_version: '  ' }, false],
  ])('%s → %s', (_, release, expected) => {
    expect(marksOutdated(release, '1.2.0')).toBe(expected);
  });
});

describe('hasUpdate', () => {
  // A non-empty update type other than "none" decides alone, even without an own build number.
  // Otherwise both build numbers must be numbers and the latest strictly greater: 6 against 5 is
  // an update, 5 against 5 is not.
  it.each<[string, ReleaseInfo | undefined, number | null, boolean]>([
    ['no answer', undefined, 5, false],
    ['an offered update type', { update_type: 'optional' }, null, true],
    ['update type "none" and no newer build', { update_type: 'none', latest: { version_code: 5 } }, 5, false],
    ['a newer build', { update_type: 'none', latest: { version_code: 6 } }, 5, true],
    ['an empty update type and a newer build', { update_type: '', latest: { version_code: 6 } }, 5, true],
    ['a newer build but no own build number', { update_type: 'none', latest: { version_code: 6 } }, null, false],
    ['a build number that is no number', { latest: { version_code: '6' } }, 5, false],
    ['latest missing', { update_type: 'none' }, 5, false],
    ['latest not a record', { latest: 'soon' }, 5, false],
  ])('%s → %s', (_, release, own, expected) => {
    expect(hasUpdate(release, own)).toBe(expected);
  });
});

describe('httpsAddress', () => {
  it.each(['https://dl.korvel.app/korvel-1.3.0.apk', 'HTTPS://dl.korvel.app', 'https://dl.korvel.app:8443/a?b=c#d'])(
    'keeps %s',
    (url) => {
      expect(httpsAddress(url)).toBe(url);
    },
  );

  // The pattern refuses all the texts here but the control character: NUL is not white space, so
  // only the loop over character codes catches it.
  it.each([
    ['plain http', 'http://dl.korvel.app/korvel.apk'],
    ['a script', 'javascript:alert(1)'],
    ['a local file', 'file:///sdcard/korvel.apk'],
    ['an app link', 'intent://scan/#Intent;scheme=zxing;end'],
    ['no host', 'https:///korvel.apk'],
    ['a scheme in disguise', ' https://dl.korvel.app'],
    ['white space inside', 'https://dl.korvel.app/a b'],
    ['a control character', 'https://dl.korvel.app/a\u0000b'],
    ['no text', 42],
    ['nothing', null],
  ])('refuses %s', (_, url) => {
    expect(httpsAddress(url)).toBeNull();
  });

  it('is what an answer’s download address is read with', () => {
    expect(artifactAddress({ latest: { artifact_url: 'https://dl.korvel.app/k.apk' } })).toBe('https://dl.korvel.app/k.apk');
    expect(artifactAddress({ latest: { artifact_url: 'http://dl.korvel.app/k.apk' } })).toBeNull();
    expect(artifactAddress({ latest: null })).toBeNull();
    expect(artifactAddress(undefined)).toBeNull();
  });
});

describe('versionCaption', () => {
  it('shows the installed version alone before an answer or without a usable minimum', () => {
    expect(versionCaption('0.1.0', undefined)).toBe('Installierte Version: 0.1.0');
    expect(versionCaption('0.1.0', { min_supported_version: 3 })).toBe('Installierte Version: 0.1.0');
    expect(minimumVersion({ min_supported_version: '' })).toBeNull();
  });

  it('adds the minimum once an answer gives it', () => {
    expect(versionCaption('0.1.0', { min_supported_version: ' 0.2.0 ' })).toBe('Installierte Version: 0.1.0 · mindestens nötig: 0.2.0');
  });
});
