export { MedicationVersionsRoute as default } from '../../profile/profileRoutes';
