export { Verlauf as default } from '../../review/verlaufApp';
