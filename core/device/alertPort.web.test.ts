/*
 * Checks which browser dialog the web alert port picks for a given set of buttons, and which
 * button's handler then runs. Each case builds its own port over recording fakes, so no real
 * browser dialog opens. The cases with several choices also go through the shared pageDialogs
 * store, where the picked button is run.
 */
import { makeBrowserAlert, type AlertButton } from './alertPort.web';
import { pageDialogs, pickPageButton, type PageDialog } from './pageDialogs';

/**
 * `confirmAnswer` is the fixed reply to every confirm. `shown` keeps the kind of dialog with its
 * text, `picked` the labels of the buttons whose handler ran.
 */
function rig(confirmAnswer: boolean) {
  const shown: string[] = [];
  const picked: string[] = [];
  const inPage: PageDialog[] = [];
  const port = makeBrowserAlert({
    inPage: (dialog) => inPage.push(dialog),
    alert: (text) => shown.push(`alert:${text}`),
    confirm: (text) => {
      shown.push(`confirm:${text}`);
      return confirmAnswer;
    },
  });
  const button = (text: string, style?: AlertButton['style']): AlertButton => ({ text, style, onPress: () => picked.push(text) });
  return { port, shown, picked, button, inPage };
}

describe('the browser alert', () => {
  it.each([
    [true, 'Löschen'],
    [false, 'Behalten'],
  ])('asks a cancel-or-act question as a confirm (answer %s runs %s)', (answer, runs) => {
    // One choice besides cancel makes a confirm: true runs "Löschen", false runs the cancel button
    // "Behalten". Title and message are joined by a blank line.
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
    // Without a message the text is the title alone, with no trailing blank line.
    r.port.show('Eintrag wurde zwischenzeitlich geändert', undefined, texts.map((t) => r.button(t)));
    expect(r.shown).toEqual(['alert:Eintrag wurde zwischenzeitlich geändert']);
    expect(r.picked).toEqual(runs);
  });

  it.each([
    ['with cancel', ['Abbrechen', 'Erst senden', 'Abmelden und löschen']],
    ['without cancel', ['Verwerfen', 'Nochmal senden']],
  ])('leaves a dialog of several choices %s to the page, which runs the picked one after closing', (_name, texts) => {
    const r = rig(true);
    // Only a leading "Abbrechen" gets the cancel style. The first row thus has two choices plus
    // cancel, the second two choices and no cancel; both exceed what a confirm can offer.
    const buttons = texts.map((t, i) => r.button(t, i === 0 && t === 'Abbrechen' ? 'cancel' : undefined));
    r.port.show('Abmelden?', 'Es gibt noch Einträge.', buttons);
    expect(r.shown).toEqual([]);
    expect(r.inPage).toEqual([{ title: 'Abmelden?', message: 'Es gibt noch Einträge.', buttons }]);
    // The rig only records the dialog, so the test puts it into the store itself, as the real
    // port's `inPage` does.
    pageDialogs.replace(r.inPage[0]!);
    pickPageButton(buttons[1]!);
    expect(pageDialogs.get()).toBeNull();
    expect(r.picked).toEqual([texts[1]]);
  });

  it('runs a picked button of the page dialog once, though a second click lands before the dialog is gone', () => {
    const r = rig(true);
    const buttons = [r.button('Abbrechen', 'cancel'), r.button('Nur hier'), r.button('Überall')];
    r.port.show('Abmelden?', 'Es gibt noch Einträge.', buttons);
    pageDialogs.replace(r.inPage[0]!);
    pickPageButton(buttons[2]!);
    // The first pick has already closed the dialog, so neither the repeated click nor one on
    // another button may run a handler.
    pickPageButton(buttons[2]!);
    pickPageButton(buttons[1]!);
    expect(r.picked).toEqual(['Überall']);
  });
});
