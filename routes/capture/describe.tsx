export { Describe as default } from '../../capture/describe/describeRoute';
