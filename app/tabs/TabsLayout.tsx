// The tab navigator of the signed-in, onboarded app. It also keeps the evening reminder in step, so
// reminders are planned only while a person uses the app.
import { Tabs } from 'expo-router';
import type { ReactElement } from 'react';
import { useAuth } from '@/core/session/auth';
import { CTabBar } from './TabBar';
import { TabScene } from './TabScene';
import { tabOptions, TABS, tabShown } from './tabs';

/** The tab layout around the reminder sync it runs; the route file binds the app's sync. */
export function createTabsLayout(useReminderSync: () => void): () => ReactElement {
  return function TabsLayout() {
    const { me } = useAuth();
    useReminderSync();
    return (
      <Tabs
        tabBar={(props) => <CTabBar {...props} />}
        screenOptions={{ headerShown: false }}
        screenLayout={({ children }) => <TabScene>{children}</TabScene>}
      >
        {TABS.map((tab) => (
          <Tabs.Screen key={tab.route} name={tab.route} options={tabOptions(tab, tabShown(tab.route, me))} />
        ))}
      </Tabs>
    );
  };
}
