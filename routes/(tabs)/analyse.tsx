export { Analyse as default } from '../../review/Analyse';
