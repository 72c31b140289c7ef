export { Kennzahl as default } from '../review/weekScreensApp';
