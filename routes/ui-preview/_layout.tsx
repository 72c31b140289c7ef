/*
 * Serves PreviewLayout as this route group's layout, beside its error boundary.
 */
import { PreviewLayout } from '@/app/preview/PreviewLayout';

export default PreviewLayout;
export { LayoutErrorBoundary as ErrorBoundary } from '@/app/root/renderBoundary';
