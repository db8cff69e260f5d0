import AsyncStorage from '@react-native-async-storage/async-storage';

import { BadRequestException } from '@/data/app_excaptions/AppException';
import { Status } from '@/data/response/Status';
import { DoctorDetailsListModel } from '@/Model/DoctorDetailsList_Model/DoctorDetailsListModel';
import type { SettingsRepository } from '@/Repository/Settings_Repository/SettingsRepository';
import { UserPreferences } from '@/view_model/services/SharePreference';

import { DoctorSelectionProvider } from './DoctorSelectionProvider';
import { CLINIC_NOT_AVAILABLE, getUniqueData, SettingsViewModel } from './SettingsViewModel';

/**
 * The overrides are spread last, so a test can replace a default even with null. The booking
 * limits are numbers here, while the stored window is expected as text: 0 becomes '0' and 3
 * becomes '3'.
 */
function makeClinicRecord(overrides: Record<string, unknown> = {}) {
  return {
    customerId: 1,
    customerName: 'Demo Clinic',
    advanceBookingFrom: 0,
    advanceBookingTo: 3,
    ...overrides,
  };
}

/**
 * An Error is thrown as a failed request would be; any other reply goes through the real
 * `fromJson`, so a malformed record fails inside the repository call, where the view model has to
 * handle it.
 */
function repositoryReplying(reply: unknown | Error) {
  return {
    async fetchDoctorDetailsList() {
      if (reply instanceof Error) throw reply;
      return DoctorDetailsListModel.fromJson(reply);
    },
  } as unknown as SettingsRepository;
}

const prefs = new UserPreferences();

// Storage is emptied and a new fake clock installed for each test, because a window or clinic left
// by an earlier test would change the lists compared below.
beforeEach(async () => {
  await AsyncStorage.clear();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

/**
 * Resolves when the outcome is published, which is before anything reaches the booking window or
 * the known-clinic list. Callers must still advance the clock and await `lastWrites`.
 */
async function load(vm: SettingsViewModel, token: string) {
  await vm.fetchDoctorDetailsListApi(token);
}

test('the window is stored one second after the reply, then the clinic joins the known list', async () => {
  const vm = new SettingsViewModel(repositoryReplying({ status: true, data: [makeClinicRecord()] }), prefs);
  const states: Status[] = [];
  // The listener is added after construction, so the initial loading value is not recorded; the
  // LOADING seen here comes from the start of the load.
  vm.addListener(() => states.push(vm.doctorDetailsList.status!));
  await load(vm, 'tok-1');
  expect(states).toEqual([Status.LOADING, Status.COMPLETED]);
  expect(await prefs.getUserDetails()).toBeNull();

  // 999 ms is one short of USER_DETAILS_DELAY_MS, so nothing may be stored yet; the single
  // millisecond added next completes the 1000.
  await jest.advanceTimersByTimeAsync(999);
  expect(await prefs.getUserDetails()).toBeNull();
  await jest.advanceTimersByTimeAsync(1);
  // The timer only lets the writes begin. Without this wait the reads below could run before the
  // window and the list are saved.
  await vm.lastWrites;
  expect(await prefs.getUserDetails()).toEqual({ data: { advanceBookingFrom: '0', advanceBookingTo: '3' } });
  expect(await prefs.getDataFromSharedPreferences()).toEqual([{ doctorName: 'Demo Clinic', token: 'tok-1' }]);
});

test('a logout during the delay keeps the booking window cleared; the clinic still joins the known list', async () => {
  const vm = new SettingsViewModel(repositoryReplying({ status: true, data: [makeClinicRecord()] }), prefs);
  await load(vm, 'tok-1');
  // The load noted its sign-in session at 0 ms and the logout comes at 500 ms. When the delay ends
  // at 1000 ms the sessions differ, so the window is skipped while the list update still runs.
  await jest.advanceTimersByTimeAsync(500);
  await prefs.logoutProcess();
  await jest.advanceTimersByTimeAsync(500);
  await vm.lastWrites;
  expect(await prefs.getUserDetails()).toBeNull();
  expect(await prefs.getDataFromSharedPreferences()).toEqual([{ doctorName: 'Demo Clinic', token: 'tok-1' }]);

  // The next sign-in's loads store their window again.
  await load(vm, 'tok-1');
  // This load noted the session that began after the logout, and it is unchanged when the delay
  // ends, so the window is written.
  await jest.advanceTimersByTimeAsync(1000);
  await vm.lastWrites;
  expect(await prefs.getUserDetails()).toEqual({ data: { advanceBookingFrom: '0', advanceBookingTo: '3' } });
});

test('loading the same clinic again adds nothing; a nameless clinic is stored under "null"', async () => {
  const vm = new SettingsViewModel(repositoryReplying({ status: true, data: [makeClinicRecord()] }), prefs);
  // The second round appends an identical name and token, which `getUniqueData` drops before
  // saving, so the list still holds one entry for 'tok-1'.
  for (let i = 0; i < 2; i++) {
    await load(vm, 'tok-1');
    await jest.advanceTimersByTimeAsync(1000);
    await vm.lastWrites;
  }
  const nameless = new SettingsViewModel(
    repositoryReplying({ status: true, data: [makeClinicRecord({ customerName: null })] }),
    prefs,
  );
  await load(nameless, 'tok-2');
  await jest.advanceTimersByTimeAsync(1000);
  await nameless.lastWrites;
  expect(await prefs.getDataFromSharedPreferences()).toEqual([
    { doctorName: 'Demo Clinic', token: 'tok-1' },
    { doctorName: 'null', token: 'tok-2' },
  ]);
});

test('two overlapping loads of different clinics both land in the known list', async () => {
  const a = new SettingsViewModel(
    repositoryReplying({ status: true, data: [makeClinicRecord({ customerName: 'A' })] }),
    prefs,
  );
  const b = new SettingsViewModel(
    repositoryReplying({ status: true, data: [makeClinicRecord({ customerName: 'B' })] }),
    prefs,
  );
  await Promise.all([load(a, 'tok-a'), load(b, 'tok-b')]);
  // Both delays end on the same tick. The list updates are read-append-write, so unless they were
  // queued across instances both could read an empty list and the later save would erase the other
  // clinic.
  await jest.advanceTimersByTimeAsync(1000);
  await Promise.all([a.lastWrites, b.lastWrites]);
  // Sorted because the test requires both clinics to be present, not a particular order.
  expect((await prefs.getDataFromSharedPreferences()).map((e) => e.doctorName).sort()).toEqual(['A', 'B']);
});

test.each([
  ['no records', { status: true, data: [] }],
  ['data null', { status: true, data: null }],
  ['a mistyped value', { status: true, data: [makeClinicRecord({ customerId: 'x' })] }],
  ['a refusal', new BadRequestException('{"displayMessage":"bad token"}')],
])('%s ends in the error state and stores nothing', async (_label, reply) => {
  const vm = new SettingsViewModel(repositoryReplying(reply), prefs);
  await load(vm, 'tok');
  // Twice the delay, so a write scheduled by mistake would have happened before the checks that
  // nothing was stored.
  await jest.advanceTimersByTimeAsync(2000);
  expect(vm.doctorDetailsList.status).toBe(Status.ERROR);
  expect(await prefs.getUserDetails()).toBeNull();
  expect(await prefs.getDataFromSharedPreferences()).toEqual([]);
});

test('a reply without the clinic record says so in words, not as a developer error', async () => {
  const vm = new SettingsViewModel(repositoryReplying({ status: true, data: [] }), prefs);
  await load(vm, 'tok');
  // An empty list parses but has no first record, so the load publishes this fixed sentence
  // instead of the text of a thrown error.
  expect(vm.doctorDetailsList.message).toBe(CLINIC_NOT_AVAILABLE);
});

// The pairs compare as A-1, B-2, A-1 and A2-1. The third repeats the first and is dropped; the
// last shares only its token, so it stays.
test('getUniqueData keeps the first of each name and token, in order', () => {
  expect(
    getUniqueData([
      { doctorName: 'A', token: '1' },
      { doctorName: 'B', token: '2' },
      { doctorName: 'A', token: '1' },
      { doctorName: 'A2', token: '1' },
    ]),
  ).toEqual([
    { doctorName: 'A', token: '1' },
    { doctorName: 'B', token: '2' },
    { doctorName: 'A2', token: '1' },
  ]);
});

test('choosing a doctor and resetting leaves both texts empty and notifies twice', async () => {
  const selection = new DoctorSelectionProvider();
  const notified = jest.fn();
  selection.addListener(notified);
  // Not awaited on purpose: the fields are set and listeners notified before the method's first
  // await, and its zero-delay timer would not fire under the fake clock unless advanced.
  void selection.updateSelectedDoctor('11', 'Dr. Rao');
  selection.resetDoctorData();
  expect([selection.selectedDoctorId, selection.selectedDoctorName]).toEqual(['', '']);
  expect(notified).toHaveBeenCalledTimes(2);
});
