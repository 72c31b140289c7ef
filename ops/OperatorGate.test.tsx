/*
 * Checks who gets past the operator gate by rendering real routes with different user records:
 * those without the needed right land on the start, the others on the asked screen.
 */
import { screen } from '@testing-library/react-native';

import { createOpsRig, releaseOpsRig, operatorMe, renderOps, type OpsRig } from '@/test/opsRig';

let rig: OpsRig;
beforeEach(() => {
  rig = createOpsRig();
  // Answers operator and account requests alike, so an unexpected one is recorded instead of
  // failing.
  rig.fake.on('GET', /^\/(ops|admin)\//, { json: {} });
});
afterEach(() => {
  releaseOpsRig(rig);
});

it.each([
  ['a person without the operator capability', operatorMe({ ops: false, admin_users: true }), ['/system', '/connections', '/admin']],
  ['an operator without account rights', operatorMe({ ops: true }), ['/admin']],
])('sends %s to the start before any request', async (_name, me, urls) => {
  // Each address gets its own render, unmounted before the next.
  for (const url of urls) {
    const r = await renderOps(rig, url, { me });
    expect(r.getPathname()).toBe('/');
    expect(screen.getByTestId('stub-start')).toBeTruthy();
    r.unmount();
  }
  // Checked after the loop, so it covers every address tried.
  expect(rig.fake.requests).toEqual([]);
});

it.each([
  ['/system', 'system-screen'],
  ['/connections', 'connections-screen'],
  ['/admin', 'admin-screen'],
])('lets an operator with account rights open %s', async (url, testID) => {
  const r = await renderOps(rig, url);
  expect(r.getPathname()).toBe(url);
  expect(screen.getByTestId(testID)).toBeTruthy();
});
