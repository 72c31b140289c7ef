import { PreviewLayout } from '@/app/preview/PreviewLayout';

export default PreviewLayout;
