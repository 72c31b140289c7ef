export { Invite as default } from '../core/signInRoutes';
