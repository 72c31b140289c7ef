export { RootLayout as default } from '@/app/root/RootLayout';
export { RootErrorBoundary as ErrorBoundary } from '@/app/root/renderBoundary';
