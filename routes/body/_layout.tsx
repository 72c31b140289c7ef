export { BodyLayoutRoute as default } from '@/app/body/bodyLayoutRoute';
export { LayoutErrorBoundary as ErrorBoundary } from '@/app/root/renderBoundary';
