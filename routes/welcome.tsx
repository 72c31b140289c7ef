export { Welcome as default } from '@/app/start/signInRoutes';
