export { Scan as default } from '../../capture/scan/scanRoute';
