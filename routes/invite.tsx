export { Invite as default } from '../core/app/signInRoutes';
