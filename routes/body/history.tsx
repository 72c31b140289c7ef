export { BodyHistory as default } from '../../body/day/bodyDayApp';
