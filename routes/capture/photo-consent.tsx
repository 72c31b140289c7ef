/*
 * Default export is what appScreen returns for the 'PhotoConsent' key.
 */
import { appScreen } from '@/app/screens/screenLoaders';

export default appScreen('PhotoConsent');
