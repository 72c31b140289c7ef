// The router's own page here would list every route file: this address leads nowhere, as any unknown one.
export { NotFoundScreen as default } from '@/app/start/NotFoundScreen';
