import { useEveningReminderSync } from '../../core/appReminder';
import { createTabsLayout } from '../../core/TabsLayout';

const TabsLayout = createTabsLayout(useEveningReminderSync);

export default TabsLayout;
