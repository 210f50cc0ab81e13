/**
 * @jest-environment ./jest/watchedEnvironment.ts
 */
// Fuzzed replies for the member form's load (see endpoints.tsx).
import { fuzzPaths } from './endpoints';

fuzzPaths(['/admin/getCustomer']);
