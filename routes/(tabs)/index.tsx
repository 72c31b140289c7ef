export { Heute as default } from '../../review/heuteApp';
