import { useEveningReminderSync } from '../../core/app/appReminder';
import { createTabsLayout } from '../../core/app/TabsLayout';

const TabsLayout = createTabsLayout(useEveningReminderSync);

export default TabsLayout;
