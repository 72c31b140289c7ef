// The Analyse tab on the app's own endpoint functions.
import { api } from '../services/services';
import { Analyse as AnalyseScreen } from '@/review/Analyse';

export function Analyse() {
  return <AnalyseScreen api={api} />;
}
