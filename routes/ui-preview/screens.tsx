/*
 * Serves the Screens component as the route's default export.
 */
import { Screens } from '../../preview/screenIndex/Screens';

export default Screens;
