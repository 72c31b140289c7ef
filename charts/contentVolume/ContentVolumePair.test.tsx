/*
 * Renders the content and volume pair at its starting width of 330 px and checks it from the
 * outside: presses and roles, how the focus row stands out, and the exact shapes handed to the
 * canvas. Two fixture rows serve the whole file, with `p:eistee` as the focus drink on scales
 * ending at 12 g and 4 l. The last test covers the text version of the same rows.
 */
import { screen, userEvent, within } from '@testing-library/react-native';
import { cvRow } from '@/test/chartFixtures';
import { renderUi, styleOf } from '@/test/uiRender';
import { GlowPoint, ReliefMark } from '../relief/reliefCanvas';
import { ContentVolumeList, ContentVolumePair } from './ContentVolumePair';
import { holdUnits } from '@/core/text/keepTogether';

/**
 * The focus drink has 9 g per 100 ml, 3.5 l and a firm share of 0.5, so its bar splits into two
 * equal halves.
 */
const rows = [cvRow('p:eistee', 9, 3.5, 0.5), cvRow('p:limo', 10, 1)];
const pair = (onOpen?: (key: string) => void) => (
  <ContentVolumePair rows={rows} focusKey="p:eistee" per100Max={12} volumeMax={4} onOpen={onOpen} />
);
const row = (key: string) => screen.getByTestId(`cv-${key}`);

describe('ContentVolumePair', () => {
  it('opens any pressed drink, the focus drink too', async () => {
    const onOpen = jest.fn();
    renderUi(pair(onOpen));
    const user = userEvent.setup();
    await user.press(screen.getByRole('button', { name: rows[0]!.text_de }));
    await user.press(screen.getByRole('button', { name: rows[1]!.text_de }));
    expect(onOpen.mock.calls).toEqual([['p:eistee'], ['p:limo']]);
  });

  it('reads the rows as text without onOpen, and a press does nothing', async () => {
    renderUi(pair());
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    expect(row('p:limo').props.accessibilityRole).toBe('text');
    // The row stays a Pressable without `onOpen`; this press shows that the optional call does not
    // throw.
    await userEvent.setup().press(row('p:limo'));
  });

  it('stresses the focus drink and quiets the others', () => {
    renderUi(pair());
    expect([styleOf(row('p:eistee')).opacity, styleOf(row('p:limo')).opacity]).toEqual([1, 0.55]);
    expect(styleOf(within(row('p:eistee')).getByText('p:eistee')).fontFamily).toMatch(/SemiBold/);
    expect(styleOf(within(row('p:limo')).getByText('p:limo')).fontFamily).toMatch(/Regular/);
  });

  it('places the point on the left scale and splits the bar on the right one', () => {
    renderUi(pair());
    // 330 px: columns of 157, the right one from 173; 9 of 12 g and 3.5 of 4 l
    expect(within(row('p:eistee')).UNSAFE_getByType(GlowPoint).props).toMatchObject({ cx: 112.75, cy: 16, r: 7.5 });
    // The whole bar is 155 × 3.5 / 4 = 135.625 px, so each half is 67.8125 and the rest starts at
    // 173 + 67.8125 = 240.8125.
    const bars = within(row('p:eistee'))
      .UNSAFE_queryAllByType(ReliefMark)
      .map((m) => m.props.box);
    expect(bars).toEqual([
      { x: 173, y: 6, w: 67.8125, h: 20 },
      { x: 240.8125, y: 6, w: 67.8125, h: 20 },
    ]);
  });

  it('labels the scale ends under both columns', () => {
    renderUi(pair());
    // The scale ends are hidden from screen readers, so the queries must include hidden elements.
    for (const text of ['12 g', '4 l']) expect(screen.getByText(text, { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getAllByText('0', { includeHiddenElements: true })).toHaveLength(2);
  });
});

it('ContentVolumeList tells every drink in its own sentence', () => {
  renderUi(<ContentVolumeList rows={rows} />);
  expect(within(screen.getByTestId('cv-list')).getAllByText(/^• /).map((t) => t.props.children)).toEqual(rows.map((r) => holdUnits(`• ${r.text_de}`)));
});
