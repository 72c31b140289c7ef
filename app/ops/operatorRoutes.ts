// The operator routes on the app's own server functions, system alert and share sheet.

import { api } from '../services/services';
import { deviceAlert } from '@/core/device/alertPort';
import { shareText } from '@/core/device/shareText';
import { operatorScreens } from '@/ops/operatorScreens';
import type { OpsServices } from '@/ops/opsServices';

export const appOpsServices: OpsServices = {
  api,
  alert: deviceAlert,
  share: shareText,
};

export const {
  VerwaltungRoute,
  ConnectionsRoute,
  AdminRoute,
  EvidenceReleaseRoute,
  EvidenceRulesRoute,
  ReferenceValuesRoute,
  SystemDetailsRoute,
} =
  operatorScreens(appOpsServices);
