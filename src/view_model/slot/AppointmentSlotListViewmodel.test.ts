/*
 * Checks the slot list's loading and the India clock with no network and no change of the real
 * time zone. The loading tests put a fake under the view model or the repository, so each test
 * decides what a reply holds and, where it matters, when it arrives. The clock tests swap the
 * local getters of Date for the length of one callback and expect the same India time whatever the
 * phone's offset.
 */
import { NetworkApiService } from '@/data/network/NetworkApiService';
import { AppointmentSlotListModel } from '@/Model/AppointmentSlotList_Model/AppointmentSlotListModel';
import { AppointmentSlotListRepository } from '@/Repository/Slot_Repository/AppointmentSlotListRepository';
import { makeSlot } from '@/test/fixtures';

import { AppointmentSlotListViewmodel } from './AppointmentSlotListViewmodel';
import { clockText } from '@/view/SelectAppointmentDate/ClockText';
import { TimeProvider } from './TimeProvider';

/**
 * Each fetch parks its resolver under the day, and `answer` settles it, so a test can reply in any
 * order. Ask for a day before answering it; a second fetch of the same day would replace the first
 * resolver and leave that promise pending.
 */
function deferredRepository() {
  const pending = new Map<string, (model: AppointmentSlotListModel) => void>();
  const repository = {
    fetchAppointmentSlotList: (_doctor: string, day: string) =>
      new Promise<AppointmentSlotListModel>((resolve) => pending.set(day, resolve)),
  } as unknown as AppointmentSlotListRepository;
  const answer = (day: string, timingId: number) =>
    pending.get(day)!(AppointmentSlotListModel.fromJson({ status: true, data: [makeSlot({ timingId })] }));
  return { repository, answer };
}

describe('slot loads', () => {
  test('a late reply for an earlier day is dropped; the list shown is the last day asked for', async () => {
    const { repository, answer } = deferredRepository();
    const vm = new AppointmentSlotListViewmodel(repository);
    const first = vm.fetchAppointmentSlotListApi('201', '2025-03-05', 'tok');
    const second = vm.fetchAppointmentSlotListApi('201', '2025-03-06', 'tok');
    answer('2025-03-06', 6);
    await second;
    // Request 1 now finishes while the latest is 2, so its outcome is discarded. Awaiting it lets
    // that late path run before the checks.
    answer('2025-03-05', 5);
    await first;
    expect(vm.apptDate).toBe('2025-03-06');
    expect(vm.appointmentSlotList.data?.data?.[0].timingId).toBe(6);
  });

  test('the query sends DoctorId, ApptDate and a lower-case customerToken, percent-encoded', async () => {
    const urls: string[] = [];
    const api = { getGetApiResponse: async (url: string) => (urls.push(url), { status: true, data: null }) };
    const repository = new AppointmentSlotListRepository(api as unknown as NetworkApiService);
    const model = await repository.fetchAppointmentSlotList('201', '2025-03-05', 'a&b c');
    expect(urls[0]).toBe(
      'http://127.0.0.1:9/api/BookAppointment/GetAppointmentsInIntervals?DoctorId=201&ApptDate=2025-03-05&customerToken=a%26b%20c',
    );
    expect(model.data).toBeNull();
  });

  test('a mistyped slot fails the reply into the error state', async () => {
    const api = { getGetApiResponse: async () => ({ status: true, data: [makeSlot({ count: '2' })] }) };
    const vm = new AppointmentSlotListViewmodel(
      new AppointmentSlotListRepository(api as unknown as NetworkApiService),
    );
    // The view model catches the parsing failure, so this await resolves and the error shows only
    // in the published state.
    await vm.fetchAppointmentSlotListApi('201', '2025-03-05', 'tok');
    expect(vm.appointmentSlotList.isError).toBe(true);
    expect(vm.appointmentSlotList.message).toContain('"count" should be an integer');
  });
});

/**
 * A phone whose clock is `offsetMinutes` from UTC: every local reading of a Date (what date
 * libraries format) answers as there. Node's zone is fixed when the test process starts.
 */
function onPhoneAt(offsetMinutes: number, run: () => void) {
  // Moving the instant and then reading its UTC fields gives the phone's wall clock: 16:11 UTC at
  // -300 reads 11:11.
  const shifted = (d: Date) => new Date(d.getTime() + offsetMinutes * 60_000);
  const readings = [
    ['getFullYear', 'getUTCFullYear'],
    ['getMonth', 'getUTCMonth'],
    ['getDate', 'getUTCDate'],
    ['getDay', 'getUTCDay'],
    ['getHours', 'getUTCHours'],
    ['getMinutes', 'getUTCMinutes'],
    ['getSeconds', 'getUTCSeconds'],
  ] as const;
  const spies = readings.map(([local, utc]) =>
    jest.spyOn(Date.prototype, local).mockImplementation(function (this: Date) {
      return Date.prototype[utc].call(shifted(this));
    }),
  );
  // The sign is reversed because getTimezoneOffset counts UTC minus local: India's +330 is
  // reported as -330.
  spies.push(jest.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(-offsetMinutes));
  try {
    // `run` must be synchronous, since the real getters return as soon as it does, even when an
    // expectation throws.
    run();
  } finally {
    spies.forEach((spy) => spy.mockRestore());
  }
}

describe('the clock tells India\'s time as "hh:mm:ss a", on a phone in any zone', () => {
  test.each([
    ['India', 330],
    ['New York', -300],
    ['London', 0],
    ['Auckland', 780],
  ])('a phone in %s', (_zone, offset) => {
    // The second instant, 18:40 UTC plus 5:30, is 00:10 on 6 March in India.
    onPhoneAt(offset, () => {
      // 16:11:07 UTC is 09:41:07 PM in India.
      const provider = new TimeProvider(() => new Date(Date.UTC(2025, 2, 5, 16, 11, 7)));
      const notified = jest.fn();
      provider.addListener(notified);
      provider.updateTime();
      expect(provider.currentTime).toBe('09:41:07 PM');
      expect(notified).toHaveBeenCalledTimes(1);
      // Past India's midnight, the date is India's too.
      expect(clockText(new Date(Date.UTC(2025, 2, 5, 18, 40)), '12:10:00 AM')).toBe(
        '06-Mar-2025, 12:10:00 AM IST ',
      );
    });
  });

  // Guards the cases above, which could pass without proving anything if the spies had no effect.
  test("the fake phone zone does move the phone's own clock", () => {
    onPhoneAt(-300, () => expect(new Date(Date.UTC(2025, 2, 5, 16, 11, 7)).getHours()).toBe(11));
  });
});
