export { WeightRoute as default } from '../profile/profileRoutes';
