export { MedicationScanRoute as default } from '../../profile/profileRoutes';
