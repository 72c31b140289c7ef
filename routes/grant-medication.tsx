/*
 * Default export is what appScreen returns for the 'GrantMedicationRoute' key.
 */
import { appScreen } from '../core/app/screenLoaders';

export default appScreen('GrantMedicationRoute');
