/*
 * Pins down how the reply models read and write JSON. The first group uses the doctor and clinic
 * models to check field types and key order; the two tables after it run the same checks over the
 * list replies and the one-record replies. Throughout, a missing or null value must stay null, an
 * empty list must stay empty, and a wrong JSON type must throw a ModelTypeError.
 */
import { AppointmentSlotListModel } from './AppointmentSlotList_Model/AppointmentSlotListModel';
import { CustomerPayHeadListModel } from './CustomerPayHead_Model/CustomerPayHeadListModel';
import { CustomerTokenModel } from './CustomerToken_Model/CustomerTokenModel';
import { DoctorDetailsListModel } from './DoctorDetailsList_Model/DoctorDetailsListModel';
import { DoctorListModel } from './DoctorList_Model/DoctorListModel';
import { EventListModel } from './EventList_Model/EventListModel';
import { GetPatientByMobileModel } from './GetPatientByMobile_Model/GetPatientByMobileModel';
import { NewsDetailsListModel } from './NewsDetailsList_Model/NewsDetailsListModel';
import { NewsListModel } from './NewsList_Model/NewsListModel';
import { ReportsListModel } from './ReportsList_Model/ReportsListModel';
import { SelectPatientByIdModel } from './SelectPatientById_Model/SelectPatientByIdModel';
import { ModelTypeError } from './readers';

/**
 * Base record for the type checks; the rows below spread it and override one key each, so a
 * failure points at that key.
 */
const doctor = { customerId: 7, doctorId: 11, doctorName: 'Dr. Rao', isActive: true, specialty: null };

describe('reply models', () => {
  test('"data": null gives an absent list, not an empty one', () => {
    expect(DoctorListModel.fromJson({ status: true, data: null }).data).toBeNull();
    expect(DoctorListModel.fromJson({ status: true, data: [] }).data).toEqual([]);
  });

  // These rows rule out silent conversion: '11' is not taken for 11, 11.5 is not rounded, and
  // 'true' is not taken for true.
  test.each([
    ['an integer key holding text', { ...doctor, doctorId: '11' }],
    ['an integer key holding a fraction', { ...doctor, doctorId: 11.5 }],
    ['a text key holding a number', { ...doctor, doctorName: 5 }],
    ['a boolean key holding text', { ...doctor, isActive: 'true' }],
  ])('%s fails the whole reply', (_label, record) => {
    // The unchanged doctor comes first, so the test shows that one bad record fails the list
    // instead of being skipped.
    expect(() => DoctorListModel.fromJson({ status: true, data: [doctor, record] })).toThrow(ModelTypeError);
  });

  test('a reply that is not an object fails', () => {
    expect(() => DoctorListModel.fromJson([1])).toThrow(ModelTypeError);
  });

  // The two booking limits are given as a number and as text on purpose: 0 must not turn into
  // null, and '3' must not turn into 3.
  test('the clinic record keeps "any" values as given and writes its keys back in order', () => {
    const json = {
      status: true,
      data: [{ customerId: 3, customerName: 'Demo', advanceBookingFrom: 0, advanceBookingTo: '3' }],
    };
    const model = DoctorDetailsListModel.fromJson(json);
    expect(model.clinic?.advanceBookingFrom).toBe(0);
    expect(model.clinic?.advanceBookingTo).toBe('3');
    const keys = Object.keys(model.clinic!.toJson());
    // "customerAddress" was not in the input, yet it is written in third place: the order comes
    // from the model, not from the reply.
    expect(keys.slice(0, 3)).toEqual(['customerId', 'customerName', 'customerAddress']);
    // Four keys went in and 32 come out, so the absent ones are written too. Adding a key to the
    // clinic record means changing this number.
    expect(keys).toHaveLength(32);
    expect(keys[keys.length - 1]).toBe('isAdvanceBookingRequired');
  });
});

/**
 * The static side of a model class, reduced to what the tables need, so classes with different
 * record types can share one test body.
 */
interface EnvelopeModel {
  fromJson(json: unknown): { data: unknown; toJson(): Record<string, unknown> };
}

/**
 * The status is false so that the write-back check would notice a false value being turned into
 * null.
 */
const envelope = { status: false, messageCode: 'E42', displayMessage: 'Try later' };
const ENVELOPE_KEYS = ['status', 'messageCode', 'displayMessage', 'data'];

describe.each<[string, EnvelopeModel]>([
  ['AppointmentSlotListModel', AppointmentSlotListModel],
  ['CustomerPayHeadListModel', CustomerPayHeadListModel],
  ['DoctorDetailsListModel', DoctorDetailsListModel],
  ['DoctorListModel', DoctorListModel],
  ['EventListModel', EventListModel],
  ['GetPatientByMobileModel', GetPatientByMobileModel],
  ['NewsListModel', NewsListModel],
  ['ReportsListModel', ReportsListModel],
  ['SelectPatientByIdModel', SelectPatientByIdModel],
])('%s (a list reply)', (_name, Model) => {
  test('writes the envelope back first, in order, then each record', () => {
    // Empty records are enough here because a missing field is no error; two of them show that no
    // entry is dropped.
    const written = Model.fromJson({ ...envelope, data: [{}, {}] }).toJson();
    // Comparing the key arrays checks the order, which toMatchObject on the next line ignores.
    expect(Object.keys(written)).toEqual(ENVELOPE_KEYS);
    expect(written).toMatchObject(envelope);
    expect(written.data).toHaveLength(2);
    // An empty object is a valid reply: the four keys are still written, each as null.
    expect(Model.fromJson({}).toJson()).toEqual({
      status: null,
      messageCode: null,
      displayMessage: null,
      data: null,
    });
  });

  test('a missing or null list stays null; an empty one stays empty', () => {
    expect(Model.fromJson(envelope).data).toBeNull();
    expect(Model.fromJson({ ...envelope, data: null }).data).toBeNull();
    expect(Model.fromJson({ ...envelope, data: [] }).data).toEqual([]);
  });

  // The last row puts a good record before the 7, so the failure has to come from reading the
  // entries and not from the list itself.
  test.each([
    ['a text status', { status: 'false' }],
    ['a numeric message code', { messageCode: 42 }],
    ['a list display message', { displayMessage: ['x'] }],
    ['"data" as an object', { data: {} }],
    ['a record that is not an object', { data: [{}, 7] }],
  ])('%s fails the whole reply', (_case, change) => {
    // The change is spread last, so a row with its own "data" replaces the empty list and the
    // other rows keep a valid one.
    expect(() => Model.fromJson({ ...envelope, data: [], ...change })).toThrow(ModelTypeError);
  });
});

describe.each<[string, EnvelopeModel]>([
  ['CustomerTokenModel', CustomerTokenModel],
  ['NewsDetailsListModel', NewsDetailsListModel],
])('%s (a one-record reply)', (_name, Model) => {
  test('writes the envelope back first, in order, then the record; no record stays null', () => {
    const written = Model.fromJson({ ...envelope, data: {} }).toJson();
    expect(Object.keys(written)).toEqual(ENVELOPE_KEYS);
    expect(written).toMatchObject(envelope);
    // The record's own keys differ by model, so it is enough that an object comes back and not
    // null.
    expect(written.data).toEqual(expect.any(Object));
    expect(Model.fromJson(envelope).data).toBeNull();
    expect(Model.fromJson({ ...envelope, data: null }).data).toBeNull();
  });

  // A list holding one record is refused as well; its first entry is not taken as the record.
  test.each([
    ['a text status', { status: 'false' }],
    ['"data" as a list', { data: [{}] }],
    ['"data" as text', { data: 'x' }],
  ])('%s fails the whole reply', (_case, change) => {
    expect(() => Model.fromJson({ ...envelope, data: {}, ...change })).toThrow(ModelTypeError);
  });
});
