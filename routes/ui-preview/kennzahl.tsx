/*
 * Serves KennzahlPreview unchanged as the route's default export.
 */
import { KennzahlPreview } from '../../preview/v1/KennzahlPreview';

export default KennzahlPreview;
