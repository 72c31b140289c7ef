export { Repeat as default } from '../capture/repeat/repeatRoute';
