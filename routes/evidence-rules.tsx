export { EvidenceRulesRoute as default } from '../ops/operatorRoutes';
