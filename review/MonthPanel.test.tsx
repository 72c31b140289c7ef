/*
 * Runs the same checks on both month components, so the panel and the card agree on when they stay
 * empty and when they show a message.
 */
import { screen } from '@testing-library/react-native';

import { renderUi } from '@/test/uiRender';
import { AMonthPanel, MonthCard } from './MonthPanel';

describe.each([
  ['AMonthPanel', AMonthPanel],
  ['MonthCard', MonthCard],
])('%s', (_name, Panel) => {
  it('draws nothing for too few logged days or a wrong-shaped answer', () => {
    const view = renderUi(<Panel profile={{ status: 'not_enough_data', latest: null, message_de: 'Zu wenig.' }} sie={false} />);
    expect(view.toJSON()).toBeNull();
    // A string has no fields to read and must end as nothing drawn, not as an error.
    view.rerenderUi(<Panel profile="<html></html>" sie={false} />);
    expect(view.toJSON()).toBeNull();
  });

  it('shows the message of any other status as a notice', () => {
    renderUi(<Panel profile={{ status: 'stale', latest: null, message_de: 'Wird neu berechnet.' }} sie={false} />);
    expect(screen.getByText('Wird neu berechnet.')).toBeTruthy();
  });
});
