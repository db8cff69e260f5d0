/*
 * Drives EventListViewmodel through the real EventListRepository with a fake network service that
 * delivers a reply in two parts. The first entries go to `firstEntries`, the service waits for the
 * frame to be drawn, and the whole reply then replaces them in `eventList` and is kept in storage.
 * The tests control the painting and the end of the reply by hand, so they can inspect the state
 * between the two parts, after a failure and when loads overlap.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { ListReplyParts, NetworkApiService } from '@/data/network/NetworkApiService';
import { EventListModel } from '@/Model/EventList_Model/EventListModel';
import { EventListRepository } from '@/Repository/EventList_Repository/EventListRepository';
import { readKeptReply } from '@/view_model/services/keptReplies';

import { EventListViewmodel } from './EventListViewmodel';

const reply = (ids: number[]) => ({
  status: true,
  messageCode: 'SUCCESS',
  displayMessage: null,
  data: ids.map((id) => ({ appointmentId: id, statusText: 'Booked' })),
});
const WHOLE = reply([5, 4, 3, 2, 1]);
const FIRST = reply([5, 4]);

const ids = (model: EventListModel | null | undefined) => model?.data?.map((d) => d.appointmentId);
/**
 * A zero timer fires after the promise callbacks already queued, so pending async steps get a
 * turn.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Gives up after 100 turns and fails on the expectation, so a condition that is never met does not
 * leave the test hanging.
 */
async function until(condition: () => boolean) {
  for (let i = 0; i < 100 && !condition(); i++) await settle();
  expect(condition()).toBe(true);
}

/**
 * A service that hands over `first` as the reply's first entries, then, once those are drawn,
 * ends with `end` (a reply, or an error to throw).
 */
function serviceGiving(first: unknown, end: () => unknown) {
  const steps: string[] = [];
  const api = {
    // Rejects so that a load which fetched the history in one piece would fail instead of passing
    // unnoticed.
    getGetApiResponse: () => Promise.reject(new Error('the event list reads its history in parts')),
    async getGetListReply(_url: string, parts: ListReplyParts) {
      steps.push('first');
      // Waiting here is what holds back the rest: the callback's promise stays open until the view
      // model's `drawn` resolves.
      await parts.first(first as Record<string, unknown>);
      steps.push('rest');
      return end();
    },
  };
  return { steps, repository: new EventListRepository(api as unknown as NetworkApiService) };
}

/** A `drawn` that resolves when the test says the frame has been painted. */
function frames() {
  const pending: (() => void)[] = [];
  return {
    drawn: () => new Promise<void>((resolve) => pending.push(resolve)),
    // `splice(0)` empties the list while handing over its resolvers, so each waiting frame is
    // released once and a paint with nothing waiting has no effect.
    paint: () => pending.splice(0).forEach((resolve) => resolve()),
  };
}

beforeEach(async () => {
  await AsyncStorage.clear();
  // The kept history is filed under the mobile number and the token, and this is the same number
  // the tests pass when they read it back.
  await AsyncStorage.setItem('access_mobile', '9876543210');
});

describe('a long history shown while it is read', () => {
  test('its first entries are shown first; the whole history alone is published and kept', async () => {
    const { steps, repository } = serviceGiving(FIRST, () => WHOLE);
    const frame = frames();
    const viewModel = new EventListViewmodel(repository, frame.drawn);
    const load = viewModel.fetchEventListApi('device 1', 'tok-1');

    await until(() => viewModel.firstEntries !== null);
    expect(viewModel.shownList.isCompleted).toBe(true);
    expect(ids(viewModel.shownList.data)).toEqual([5, 4]);
    // Reminders and look-ups read `eventList`: never the first entries alone.
    expect(viewModel.eventList.isLoading).toBe(true);
    // The rest waits for the first entries to be drawn.
    await settle();
    // Even after another turn 'rest' is missing, because the frame has not been painted yet.
    expect(steps).toEqual(['first']);

    frame.paint();
    await load;
    expect(steps).toEqual(['first', 'rest']);
    expect(viewModel.firstEntries).toBeNull();
    // `firstEntries` is cleared before the whole history is published, so `shownList` falls back
    // to the very same object.
    expect(viewModel.shownList).toBe(viewModel.eventList);
    expect(ids(viewModel.eventList.data)).toEqual([5, 4, 3, 2, 1]);

    frame.paint();
    // Publishing does not wait for the storage write, so it has to finish before the kept reply is
    // read.
    await viewModel.kept.written();
    const kept = await readKeptReply(
      'events',
      { mobile: '9876543210', token: 'tok-1' },
      EventListModel.fromJson,
    );
    expect(ids(kept?.value)).toEqual([5, 4, 3, 2, 1]);
  });

  test('a reply that fails after its first entries ends in the error state, keeping nothing', async () => {
    const { repository } = serviceGiving(FIRST, () => {
      throw new SyntaxError('Unexpected end of JSON input');
    });
    const frame = frames();
    const viewModel = new EventListViewmodel(repository, frame.drawn);
    const load = viewModel.fetchEventListApi('device 1', 'tok-1');
    await until(() => viewModel.firstEntries !== null);
    // The service throws only after this paint, so the failure arrives while the first entries are
    // on screen.
    frame.paint();
    await load;
    expect(viewModel.shownList.isError).toBe(true);
    expect(viewModel.shownList.message).toBe('SyntaxError: Unexpected end of JSON input');
    expect(viewModel.eventList).toBe(viewModel.shownList);
    await viewModel.kept.written();
    expect(
      await readKeptReply('events', { mobile: '9876543210', token: 'tok-1' }, EventListModel.fromJson),
    ).toBeNull();
  });

  test('first entries that do not read as a history are not shown; the whole reply decides', async () => {
    // The entries are bare numbers instead of records. No frame is ever painted in this test, so
    // the load can finish only if the unreadable first part skips the wait for drawing.
    const { repository } = serviceGiving({ ...FIRST, data: [5, 4] }, () => WHOLE);
    const viewModel = new EventListViewmodel(repository, frames().drawn);
    const shown: (number[] | undefined)[] = [];
    viewModel.addListener(() => shown.push(ids(viewModel.shownList.data) as number[] | undefined));
    await viewModel.fetchEventListApi('device 1', 'tok-1');
    // Exactly two notifications: the loading state without data, then the whole history. A third
    // would mean the bad first part was shown.
    expect(shown).toEqual([undefined, [5, 4, 3, 2, 1]]);
  });

  test('an earlier load that is still reading shows nothing once a later one has begun', async () => {
    let releaseEarlier: () => void = () => undefined;
    const earlier = new Promise<void>((resolve) => (releaseEarlier = resolve));
    let calls = 0;
    const api = {
      async getGetListReply(_url: string, parts: ListReplyParts) {
        calls += 1;
        // The first request stalls until released, while the second returns the whole history at
        // once. The late [9] and [9, 8] then belong to a superseded load and must not appear.
        if (calls === 1) {
          await earlier;
          await parts.first(reply([9]) as Record<string, unknown>);
          return reply([9, 8]);
        }
        return WHOLE;
      },
    };
    const viewModel = new EventListViewmodel(
      new EventListRepository(api as unknown as NetworkApiService),
      () => Promise.resolve(),
    );
    const first = viewModel.fetchEventListApi('device 1', 'tok-1');
    await viewModel.fetchEventListApi('device 1', 'tok-1');
    releaseEarlier();
    await first;
    expect(viewModel.firstEntries).toBeNull();
    expect(ids(viewModel.shownList.data)).toEqual([5, 4, 3, 2, 1]);
  });
});
