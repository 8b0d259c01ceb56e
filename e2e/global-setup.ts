import { buildTestApp } from '../scripts/build-test-app';

/** Each run tests the code as it is now: the test build is made afresh. */
export default function globalSetup(): void {
  buildTestApp();
}
