export { BodyLayoutRoute as default } from '@/app/body/bodyLayoutRoute';
