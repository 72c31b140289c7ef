/*
 * Serves the preview component Galerie as the route's default export.
 */
import { Galerie } from '../../preview/v1/Galerie';

export default Galerie;
