export { PreviewIndex as default } from '../../preview/v1/PreviewIndex';
