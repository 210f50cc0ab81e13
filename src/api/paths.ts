// The path of every endpoint of the organisation's API, in the order in which the server declares
// them. Plain texts, apart from the schemas, so that whatever cannot load the schema library (the
// app's Jest tests) reads the same list.
export const ENDPOINT_PATHS = [
  '/auth/checkTokenAndMobileNumber',
  '/auth/adminLogin',
  '/auth/otpVerify',
  '/auth/getApkConfig',
  '/services/servicesList',
  '/auth/logout',
  '/admin/getCustomer',
  '/admin/saveCustomer',
  '/admin/customerList',
  '/admin/volunteerCheck',
  '/admin/notification',
  '/admin/volunteerGrid',
  '/payment/paymentList',
] as const;

export type EndpointPath = (typeof ENDPOINT_PATHS)[number];
