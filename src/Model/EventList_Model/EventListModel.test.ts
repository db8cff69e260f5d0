/*
 * Checks that appointments pass through the history model unchanged, that a missing list differs
 * from an empty one, and that malformed replies throw.
 */
import { EVENT_KEYS, EventListModel } from './EventListModel';

describe('EventListModel', () => {
  test('keeps all 33 keys of an appointment as sent and writes them back in order', () => {
    // Values cycle by index through text, number and null: key 0 gets 'appointmentId-text', key 1
    // gets 1 and key 2 gets null.
    const sent: Record<string, unknown> = {};
    EVENT_KEYS.forEach((key, i) => (sent[key] = i % 3 === 0 ? `${key}-text` : i % 3 === 1 ? i : null));
    // Values of unexpected types are carried unchanged, not rejected.
    sent.amount = '500.00';
    sent.isConfirmed = 'yes';
    sent.videoCallLink = { url: 'x' };
    // The keys go in reversed, so the right order on output can come only from the model and not
    // from the input.
    const shuffled = Object.fromEntries(Object.entries(sent).reverse());
    const model = EventListModel.fromJson({
      status: true,
      messageCode: 'OK',
      displayMessage: null,
      data: [shuffled],
    });
    const written = model.toJson();
    const item = (written.data as Record<string, unknown>[])[0];
    expect(EVENT_KEYS).toHaveLength(33);
    expect(Object.keys(item)).toEqual([...EVENT_KEYS]);
    // toEqual ignores key order, which is why the order has its own check above.
    expect(item).toEqual(sent);
    expect(Object.keys(written)).toEqual(['status', 'messageCode', 'displayMessage', 'data']);
  });

  test.each([{ status: true }, { status: true, data: null }])(
    'a reply %p without data has no list',
    (json) => {
      expect(EventListModel.fromJson(json).data).toBeNull();
    },
  );

  test('an empty list stays an empty list', () => {
    expect(EventListModel.fromJson({ status: true, data: [] }).data).toEqual([]);
  });

  // The rows cover "data" that is not a list, entries that are not objects, and a reply that is
  // itself a list or a text.
  test.each([{ data: {} }, { data: [1] }, { data: ['x'] }, [], 'text'])(
    'a malformed reply %p fails',
    (json) => {
      expect(() => EventListModel.fromJson(json)).toThrow(TypeError);
    },
  );
});
