/** Every reply the app reads, parsed with the app's own models. */
import { AppointmentSlotListModel } from '@/Model/AppointmentSlotList_Model/AppointmentSlotListModel';
import { CustomerTokenModel } from '@/Model/CustomerToken_Model/CustomerTokenModel';
import { EventListModel } from '@/Model/EventList_Model/EventListModel';
import { GetPatientByMobileModel } from '@/Model/GetPatientByMobile_Model/GetPatientByMobileModel';
import { NewsDetailsListModel } from '@/Model/NewsDetailsList_Model/NewsDetailsListModel';
import { NewsListModel } from '@/Model/NewsList_Model/NewsListModel';
import { ReportsListModel } from '@/Model/ReportsList_Model/ReportsListModel';
import { SelectPatientByIdModel } from '@/Model/SelectPatientById_Model/SelectPatientByIdModel';
import { ValidateAppUserModel } from '@/Model/ValidateAppUser_Model/ValidateAppUserModel';
import { DEMO, DEMO_DEVICE_ID, DEMO_MOBILE, DEMO_UNIQUE_ID, DOCTORS, NEWS_IDS } from '../seed';
import { FIXED_OTP, type Harness, type Reply, startSandbox } from './harness';

/**
 * One sandbox serves all the rows. Only the login row writes to it, by registering 'model-device';
 * the others read seeded data, so they can run in any order.
 */
let h: Harness;
beforeAll(async () => {
  h = await startSandbox();
});
afterAll(() => h.sandbox.close());

/**
 * Goes through the app's sign-in in order: ask for a one-time code, validate it, then register the
 * device. The code is known beforehand because startSandbox hands FIXED_OTP to the sandbox. The
 * device id must equal the one the ValidateAppUser row sends along with the token.
 */
async function loginToken(): Promise<string> {
  await h.post('/api/BookAppointment/GenerateOTP', { Mobile: DEMO_MOBILE });
  await h.post('/api/BookAppointment/ValidateOTP', { Mobile: DEMO_MOBILE, OTP: FIXED_OTP });
  const reg = await h.post('/api/Registration/RegisterAppUser', {
    platform: 'Mobile',
    deviceId: 'model-device',
    fullName: 'Ravi Kumar',
    mobile: DEMO_MOBILE,
    fcmToken: 'sandbox-1',
    gender: 'Male',
    userType: '1',
    birthDate: '',
  });
  // Registration returns the login token in displayMessage, not in data.
  return reg.json.displayMessage;
}

/**
 * Encodes the values, so a login token containing +, & or = would still arrive whole.
 */
const q = (pairs: Record<string, string>) => new URLSearchParams(pairs).toString();

/** Pairs a reply with the app model that reads it and a check of what the model holds. */
function row<M>(
  name: string,
  call: () => Promise<Reply>,
  fromJson: (json: unknown) => M,
  check: (m: M) => void,
) {
  // Returns the name and a function that has not run yet. The rows are built while the test file
  // loads, before beforeAll has set h, so a request made at this point would fail. "as const"
  // keeps the pair a tuple; without it both elements would have the type "string or function" and
  // run could not be called.
  return [name, async () => check(fromJson((await call()).json))] as const;
}
const token = DEMO.token;

// Each fromJson is passed as a bare function and so loses its class as "this"; a model whose
// fromJson relied on "this" would break here. The expected counts follow the seed data, such as 24
// slots for the doctor on 6 March, the day after the test clock's date. A case number that matches
// nobody must be read as an empty list, not as null.
test.each([
  row(
    'CustomerTokenModel',
    () => h.get('/api/BookAppointment/GetCustomerTokenByAppCode?Appcode=DEMO'),
    CustomerTokenModel.fromJson,
    (m) => expect(m.data?.token).toBe(token),
  ),
  row(
    'ValidateAppUserModel',
    async () =>
      h.get(
        `/api/Registration/ValidateAppUser?${q({ platform: 'Mobile', deviceId: 'model-device', loginAuthToken: await loginToken() })}`,
      ),
    ValidateAppUserModel.fromJson,
    (m) => expect(m.displayMessage).toMatch(/^\d+$/),
  ),
  row(
    'AppointmentSlotListModel',
    () =>
      h.get(
        `/api/BookAppointment/GetAppointmentsInIntervals?DoctorId=${DOCTORS.demoGeneral.id}&ApptDate=2025-03-06&customerToken=${token}`,
      ),
    AppointmentSlotListModel.fromJson,
    (m) => expect(m.data).toHaveLength(24),
  ),
  row(
    'GetPatientByMobileModel',
    () => h.get(`/api/BookAppointment/GetPatientByMobileNo?Mobile=${DEMO_MOBILE}&CustomerToken=${token}`),
    GetPatientByMobileModel.fromJson,
    (m) => expect(m.data).toHaveLength(3),
  ),
  row(
    'SelectPatientByIdModel',
    () =>
      h.get(`/api/BookAppointment/GetPatientByCaseno?caseno=${DEMO_UNIQUE_ID.caseNo}&customerToken=${token}`),
    SelectPatientByIdModel.fromJson,
    (m) => expect(m.data).toHaveLength(1),
  ),
  row(
    'SelectPatientByIdModel (nobody found)',
    () => h.get(`/api/BookAppointment/GetPatientByCaseno?caseno=nobody&customerToken=${token}`),
    SelectPatientByIdModel.fromJson,
    (m) => expect(m.data).toEqual([]),
  ),
  row(
    'EventListModel',
    () =>
      h.get(`/api/BookAppointment/GetAppointmentHistory?DeviceId=${DEMO_DEVICE_ID}&CustomerToken=${token}`),
    EventListModel.fromJson,
    (m) => expect(m.data).toHaveLength(3),
  ),
  row(
    'NewsListModel',
    () => h.get(`/api/NewsFeed/NoticeBoard?CustomerToken=${token}&lat=1`),
    NewsListModel.fromJson,
    (m) => expect(m.data?.length).toBeGreaterThan(4),
  ),
  row(
    'NewsDetailsListModel',
    () => h.get(`/api/NewsFeed/GetNewsDetails?CustomerToken=${token}&newsid=${NEWS_IDS.videos}`),
    NewsDetailsListModel.fromJson,
    (m) => expect(m.data?.title).toBe('Monsoon health videos'),
  ),
  row(
    'ReportsListModel',
    () => h.get(`/api/BookAppointment/GetRxVisitHistory?CustomerToken=${token}&Mobile=${DEMO_MOBILE}`),
    ReportsListModel.fromJson,
    (m) => expect(m.data).toHaveLength(3),
  ),
])('%s reads the reply', async (_name, run) => {
  // A rejected request, a model that throws and a failed check all surface through this await,
  // under the name of the row's model.
  await run();
});
