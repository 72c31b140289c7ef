// The operator routes on the app's own server functions, system alert and share sheet.
import { Share } from 'react-native';

import { api } from '../services/services';
import { deviceAlert } from '@/core/device/alertPort';
import { operatorScreens } from '@/ops/operatorScreens';
import type { OpsServices } from '@/ops/opsServices';

export const appOpsServices: OpsServices = {
  api,
  alert: deviceAlert,
  // async, so a share sheet that refuses at once rejects like one that fails later
  share: async (message) => Share.share({ message }),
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
