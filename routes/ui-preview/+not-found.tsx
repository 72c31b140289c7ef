export { PreviewUnmatched as default } from '../../preview/v1/PreviewIndex';
