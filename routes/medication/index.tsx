export { MedicationListRoute as default } from '../../profile/profileRoutes';
