// The operator screens as routes show them: each behind the operator gate, on the services given.
import { Admin } from './AccountsAndInvitations';
import { Connections } from './Connections';
import { EvidenceRelease } from './EvidenceRelease';
import { EvidenceRules } from './EvidenceRules';
import { OperatorGate } from './OperatorGate';
import type { OpsServices } from './opsServices';
import { ReferenceValues } from './ReferenceValues';
import { SystemDetails } from './SystemDetails';
import { Verwaltung } from './OperatorHome';

/**
 * The services are bound here once and reach the screens through the closure. Call it outside of
 * rendering and keep the result: each call creates new component functions, which React takes for
 * different types, so it would unmount the shown screen and lose its state.
 */
export function operatorScreens(services: OpsServices) {
  return {
    VerwaltungRoute: function VerwaltungRoute() {
      // The screen is handed to the gate as a child element, so its hooks and queries do not run
      // unless the gate renders it. Keep service reads inside the screen, not in the route
      // function.
      return (
        <OperatorGate>
          <Verwaltung services={services} />
        </OperatorGate>
      );
    },
    ConnectionsRoute: function ConnectionsRoute() {
      return (
        <OperatorGate>
          <Connections services={services} />
        </OperatorGate>
      );
    },
    AdminRoute: function AdminRoute() {
      // The one route here that names a need; the others use the gate without one.
      return (
        <OperatorGate need="admin_users">
          <Admin services={services} />
        </OperatorGate>
      );
    },
    EvidenceReleaseRoute: function EvidenceReleaseRoute() {
      return (
        <OperatorGate>
          <EvidenceRelease services={services} />
        </OperatorGate>
      );
    },
    EvidenceRulesRoute: function EvidenceRulesRoute() {
      return (
        <OperatorGate>
          <EvidenceRules services={services} />
        </OperatorGate>
      );
    },
    ReferenceValuesRoute: function ReferenceValuesRoute() {
      return (
        <OperatorGate>
          <ReferenceValues services={services} />
        </OperatorGate>
      );
    },
    SystemDetailsRoute: function SystemDetailsRoute() {
      return (
        <OperatorGate>
          <SystemDetails services={services} />
        </OperatorGate>
      );
    },
  };
}
