export { GrantMedicationRoute as default } from '../profile/profileRoutes';
