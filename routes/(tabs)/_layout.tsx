import { useEveningReminderSync } from '@/app/services/appReminder';
import { createTabsLayout } from '@/app/tabs/TabsLayout';

const TabsLayout = createTabsLayout(useEveningReminderSync);

export default TabsLayout;
