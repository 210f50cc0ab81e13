/**
 * @jest-environment ./jest/watchedEnvironment.ts
 */
// Fuzzed replies for the members and transaction lists (see endpoints.tsx).
import { fuzzPaths } from './endpoints';

fuzzPaths(['/admin/customerList', '/payment/paymentList']);
