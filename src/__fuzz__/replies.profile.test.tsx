/**
 * @jest-environment ./jest/watchedEnvironment.ts
 */
// Fuzzed replies for sign-out on the Profile tab (see endpoints.tsx).
import { fuzzPaths } from './endpoints';

fuzzPaths(['/auth/logout']);
