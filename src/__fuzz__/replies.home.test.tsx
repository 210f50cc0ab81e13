/**
 * @jest-environment ./jest/watchedEnvironment.ts
 */
// Fuzzed replies for the Dashboard and Pledge tabs (see endpoints.tsx).
import { fuzzPaths } from './endpoints';

fuzzPaths(['/auth/getApkConfig', '/services/servicesList']);
