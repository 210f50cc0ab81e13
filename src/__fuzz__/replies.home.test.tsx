/**
 * @jest-environment ./jest/watchedEnvironment.ts
 */
// Fuzzed replies for the Dashboard and Pledge tabs (see endpoints.tsx).
import { fuzzPaths } from './endpoints';

// iOS offers a newer build only where the organisation gives its App Store page: here it does.
jest.mock('../lib/config', () => ({
  ...jest.requireActual('../lib/config'),
  APP_STORE_URL: 'https://apps.apple.com/app/id1',
}));

fuzzPaths(['/auth/getApkConfig', '/services/servicesList']);
