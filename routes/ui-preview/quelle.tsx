/*
 * Serves QuellePreview unchanged as the route's default export.
 */
import { QuellePreview } from '../../preview/v1/QuellePreview';

export default QuellePreview;
