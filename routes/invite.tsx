export { Invite as default } from '@/app/start/signInRoutes';
