export { Welcome as default } from '../core/app/signInRoutes';
