export { OpenQuestionRoute as default } from '../profile/profileRoutes';
