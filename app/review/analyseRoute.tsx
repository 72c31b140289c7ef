// The Analyse tab on the app's own endpoint functions, open only to whom the tab bar shows it.
import { api } from '../services/services';
import { TabGate } from '../tabs/TabGate';
import { Analyse as AnalyseScreen } from '@/review/Analyse';

export function Analyse() {
  return (
    <TabGate route="analyse">
      <AnalyseScreen api={api} />
    </TabGate>
  );
}
