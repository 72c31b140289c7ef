export { BodyDay as default } from '../../body/day/bodyDayApp';
