/*
 * Checks the two patient lookups from view model down to request address, with the real
 * repositories running over a stubbed network service. The stub records each address and gives one
 * fixed reply, so a test can compare the exact query string and then read what the view model
 * holds. The last test covers the model alone, without a request.
 */
import type { NetworkApiService } from '@/data/network/NetworkApiService';
import { GetPatientByMobileModel } from '@/Model/GetPatientByMobile_Model/GetPatientByMobileModel';
import { GetPatientByMobileRepository } from '@/Repository/Patient_Repository/GetPatientByMobileRepository';
import { SelectPatientByIdRepository } from '@/Repository/Patient_Repository/SelectPatientByIdRepository';
import { makePatient } from '@/test/fixtures';

import { GetPatientByMobileListViewmodel } from './GetPatientByMobileListViewmodel';
import { SelectPatientByIdViewmodel } from './SelectPatientByIdViewmodel';

/**
 * The cast is needed because the stub has just the one method these lookups call.
 */
function api(reply: unknown) {
  const urls: string[] = [];
  const service = {
    getGetApiResponse: async (url: string) => {
      urls.push(url);
      return reply;
    },
  } as unknown as NetworkApiService;
  return { urls, service };
}

describe('patient lookups', () => {
  test('by mobile number: "Mobile" then "CustomerToken"', async () => {
    const { urls, service } = api({ status: true, data: [makePatient()] });
    const vm = new GetPatientByMobileListViewmodel(new GetPatientByMobileRepository(service));
    await vm.fetchGetPatientByMobileListApi('tok', '9876543210');
    expect(urls[0]).toBe(
      'http://127.0.0.1:9/api/BookAppointment/GetPatientByMobileNo?Mobile=9876543210&CustomerToken=tok',
    );
    expect(vm.patientList.data?.data?.[0].patient_name).toBe('Ravi Kumar');
  });

  test('by unique ID: "caseno" then "customerToken", the typed text as one encoded value', async () => {
    const { urls, service } = api({ status: true, data: [] });
    const vm = new SelectPatientByIdViewmodel(new SelectPatientByIdRepository(service));
    await vm.fetchSelectPatientByIdApi('tok', '10 & 4');
    // Without the encoding, the "&" in "10 & 4" would end the caseno value early and start another
    // parameter.
    expect(urls[0]).toBe(
      'http://127.0.0.1:9/api/BookAppointment/GetPatientByCaseno?caseno=10%20%26%204&customerToken=tok',
    );
    // An empty list stays an empty list, unlike a missing "data", which the next test reads as
    // null.
    expect(vm.patient.data?.data).toEqual([]);
  });

  test('"data" missing gives an absent list; a case number sent as text fails the reply', async () => {
    expect(GetPatientByMobileModel.fromJson({ status: true }).data).toBeNull();
    // The fixture's case number is replaced by the text "12", so parsing is what fails here, not
    // the request.
    const { service } = api({ status: true, data: [makePatient({ case_no: '12' })] });
    const vm = new GetPatientByMobileListViewmodel(new GetPatientByMobileRepository(service));
    await vm.fetchGetPatientByMobileListApi('tok', '9876543210');
    expect(vm.patientList.isError).toBe(true);
  });

  test('a record writes its eight keys back in order', () => {
    // The added "extra" key must not come back out: the record writes its own eight keys and drops
    // the rest.
    const model = GetPatientByMobileModel.fromJson({ status: true, data: [makePatient({ extra: 1 })] });
    expect(Object.keys(model.data![0].toJson())).toEqual([
      'case_no',
      'patient_name',
      'patient_mobile',
      'patient_email',
      'patient_gender',
      'patient_dob',
      'patientId',
      'age_text',
    ]);
  });
});
