import { PreviewLayout } from '../../preview/kit/PreviewLayout';

export default PreviewLayout;
