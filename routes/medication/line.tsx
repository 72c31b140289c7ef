export { MedicationLineRoute as default } from '../../profile/profileRoutes';
