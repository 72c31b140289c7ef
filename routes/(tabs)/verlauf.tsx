export { Verlauf as default } from '../../review/Verlauf';
