export { Welcome as default } from '../core/signInRoutes';
