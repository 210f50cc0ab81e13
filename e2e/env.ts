// Shared by the global setup and the tests. The setup also hands the addresses over in
// ZEMORA_E2E_API_URL (the test server) and ZEMORA_E2E_APP_URL (the exported web app).

/** The fixed one-time code of the test server. */
export const TEST_OTP = '1234';
