export { NotFoundScreen as default } from '@/app/start/NotFoundScreen';
