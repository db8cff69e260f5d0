/**
 * The names the app's preferences are stored under. A module of its own (it imports nothing), so
 * that the browser build can write the ones the page's start script reads into the page.
 */
export const PrefKeys = {
  token: 'access_token',
  mobile: 'access_mobile',
  name: 'access_name',
  age: 'access_age',
  birth: 'access_birth',
  deviceId: 'access_deviceId',
  fcmToken: 'access_fcmToken',
  letId: 'access_letId',
  keyForCallLetIdApi: 'access_keyforcallletidapi',
  userDetails: 'userDetails',
  userData: 'userData',
  data: 'data',
  myList: 'myList',
} as const;
