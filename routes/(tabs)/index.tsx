export { Heute as default } from '../../review/Heute';
