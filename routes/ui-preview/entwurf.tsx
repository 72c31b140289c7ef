/*
 * Serves the Entwurf draft component as the route's default export.
 */
import { Entwurf } from '../../preview/drafts/Entwurf';

export default Entwurf;
