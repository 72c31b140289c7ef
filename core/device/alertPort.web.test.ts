import { makeBrowserAlert, type AlertButton } from './alertPort.web';

function rig(confirmAnswer: boolean) {
  const shown: string[] = [];
  const picked: string[] = [];
  const port = makeBrowserAlert({
    alert: (text) => shown.push(`alert:${text}`),
    confirm: (text) => {
      shown.push(`confirm:${text}`);
      return confirmAnswer;
    },
  });
  const button = (text: string, style?: AlertButton['style']): AlertButton => ({ text, style, onPress: () => picked.push(text) });
  return { port, shown, picked, button };
}

describe('the browser alert', () => {
  it.each([
    [true, 'Löschen'],
    [false, 'Behalten'],
  ])('asks a cancel-or-act question as a confirm (answer %s runs %s)', (answer, runs) => {
    const r = rig(answer);
    r.port.show('Eintrag löschen?', '„Müsli“ wird entfernt.', [r.button('Behalten', 'cancel'), r.button('Löschen', 'destructive')]);
    expect(r.shown).toEqual(['confirm:Eintrag löschen?\n\n„Müsli“ wird entfernt.']);
    expect(r.picked).toEqual([runs]);
  });

  it.each([
    ['no buttons', [] as string[], []],
    ['one button', ['OK'], ['OK']],
  ])('shows a plain alert for %s and runs that button', (_name, texts, runs) => {
    const r = rig(true);
    r.port.show('Eintrag wurde zwischenzeitlich geändert', undefined, texts.map((t) => r.button(t)));
    expect(r.shown).toEqual(['alert:Eintrag wurde zwischenzeitlich geändert']);
    expect(r.picked).toEqual(runs);
  });
});
