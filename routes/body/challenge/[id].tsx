export { ChallengeSettingsRoute as default } from '../../../body/bodyRoutes';
