import { DoctorDetailsListModel } from './DoctorDetailsList_Model/DoctorDetailsListModel';
import { DoctorListModel } from './DoctorList_Model/DoctorListModel';
import { ModelTypeError } from './readers';

const doctor = { customerId: 7, doctorId: 11, doctorName: 'Dr. Rao', isActive: true, specialty: null };

describe('reply models', () => {
  test('"data": null gives an absent list, not an empty one', () => {
    expect(DoctorListModel.fromJson({ status: true, data: null }).data).toBeNull();
    expect(DoctorListModel.fromJson({ status: true, data: [] }).data).toEqual([]);
  });

  test.each([
    ['an integer key holding text', { ...doctor, doctorId: '11' }],
    ['an integer key holding a fraction', { ...doctor, doctorId: 11.5 }],
    ['a text key holding a number', { ...doctor, doctorName: 5 }],
    ['a boolean key holding text', { ...doctor, isActive: 'true' }],
  ])('%s fails the whole reply', (_label, record) => {
    expect(() => DoctorListModel.fromJson({ status: true, data: [doctor, record] })).toThrow(ModelTypeError);
  });

  test('a reply that is not an object fails', () => {
    expect(() => DoctorListModel.fromJson([1])).toThrow(ModelTypeError);
  });

  test('the clinic record keeps "any" values as given and writes its keys back in order', () => {
    const json = {
      status: true,
      data: [{ customerId: 3, customerName: 'Demo', advanceBookingFrom: 0, advanceBookingTo: '3' }],
    };
    const model = DoctorDetailsListModel.fromJson(json);
    expect(model.clinic?.advanceBookingFrom).toBe(0);
    expect(model.clinic?.advanceBookingTo).toBe('3');
    const keys = Object.keys(model.clinic!.toJson());
    expect(keys.slice(0, 3)).toEqual(['customerId', 'customerName', 'customerAddress']);
    expect(keys).toHaveLength(32);
    expect(keys[keys.length - 1]).toBe('isAdvanceBookingRequired');
  });
});
