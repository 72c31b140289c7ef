export { OnboardingRoute as default } from '../profile/profileRoutes';
