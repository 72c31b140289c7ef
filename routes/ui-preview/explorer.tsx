/*
 * Serves ExplorerPreview unchanged as the route's default export.
 */
import { ExplorerPreview } from '../../preview/v1/ExplorerPreview';

export default ExplorerPreview;
