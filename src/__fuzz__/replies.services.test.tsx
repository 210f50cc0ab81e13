/**
 * @jest-environment ./jest/watchedEnvironment.ts
 */
// Fuzzed replies for a service page (see endpoints.tsx).
import { fuzzPaths } from './endpoints';

fuzzPaths(['/admin/volunteerCheck', '/admin/notification', '/admin/volunteerGrid']);
