export { EvidenceReleaseRoute as default } from '../ops/operatorRoutes';
