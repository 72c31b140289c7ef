export { MedicationReviewRoute as default } from '../../profile/profileRoutes';
