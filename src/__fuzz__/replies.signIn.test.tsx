/**
 * @jest-environment ./jest/watchedEnvironment.ts
 */
// Fuzzed replies for the start-up check and the sign-in screens (see endpoints.tsx).
import { fuzzPaths } from './endpoints';

fuzzPaths(['/auth/checkTokenAndMobileNumber', '/auth/adminLogin', '/auth/otpVerify']);
