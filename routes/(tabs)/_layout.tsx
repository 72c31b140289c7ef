/*
 * Builds the tabs layout once, at module load, with the evening-reminder sync hook passed in.
 */
import { useEveningReminderSync } from '@/app/services/appReminder';
import { createTabsLayout } from '@/app/tabs/TabsLayout';

const TabsLayout = createTabsLayout(useEveningReminderSync);

export default TabsLayout;
export { LayoutErrorBoundary as ErrorBoundary } from '@/app/root/renderBoundary';
