/*
 * Checks what a bubble says to a reader, and its side and colours for each speaker. The table of
 * labels covers both speakers, the help text and a `kind` of its own.
 */
import { screen } from '@testing-library/react-native';
import { renderUi, styledAncestor, styleOf } from '@/test/uiRender';
import { CBubble, ChatBubble } from './ChatBubble';
import { r3Material } from '../theme/r3Tokens';
import { colors } from '../theme/theme';

describe('chat bubbles', () => {
  it.each([
    [{ from: 'user', text: 'Ja' }, 'Antwort: Ja'],
    [{ from: 'user', text: 'Ja', help: 'gestern' }, 'Antwort: Ja. gestern'],
    [{ from: 'assistant', text: 'Wie groß war die Portion?' }, 'Frage: Wie groß war die Portion?'],
    [{ from: 'assistant', text: 'Danke.', kind: 'Hinweis', help: 'Du kannst das später ändern.' }, 'Hinweis: Danke.. Du kannst das später ändern.'],
  ])('%j is one element labelled %j', (props, label) => {
    renderUi(<CBubble {...props} testID="bubble" />);
    const bubble = screen.getByTestId('bubble');
    expect(bubble.props.accessible).toBe(true);
    expect(bubble.props.accessibilityLabel).toBe(label);
  });

  // The speaker is "app" here and "assistant" in the table above; both count as the app, since
  // only "user" is told apart.
  it('puts the person at the right on primarySoft and the app at the left behind a hidden avatar', () => {
    renderUi(
      <>
        <CBubble from="user" text="Ja" testID="user" />
        <CBubble from="app" text="Frage?" testID="app" />
      </>,
    );
    expect(styleOf(screen.getByTestId('user')).justifyContent).toBe('flex-end');
    // The test id sits on the full row, while fill and corners belong to the box inside it, so
    // that box is looked up from its text by its background.
    expect(styleOf(styledAncestor(screen.getByText('Ja'), 'backgroundColor'))).toMatchObject({ backgroundColor: colors.primarySoft, borderTopRightRadius: 8 });
    expect(styleOf(styledAncestor(screen.getByText('Frage?'), 'backgroundColor'))).toMatchObject({
      backgroundColor: r3Material.light.porcelain,
      borderColor: r3Material.light.porcelainEdge,
      borderTopLeftRadius: 8,
    });
  });

  it('ChatBubble draws the same bubble', () => {
    // `ChatBubble` takes no test id, so its label has to find it.
    renderUi(<ChatBubble from="user" text="Nein" help="nur Wasser" />);
    expect(screen.getByLabelText('Antwort: Nein. nur Wasser')).toBeTruthy();
  });
});
