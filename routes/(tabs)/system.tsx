export { Verwaltung as default } from '../../ops/Verwaltung';
