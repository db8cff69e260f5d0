/** The five texts the select-patient screen returns: name, birth date, gender, case number, type. */
import { textForm } from '@/core/textForm';
import { format, isValid, parse } from '@/utils/datePatterns';

export type PatientSelection = [
  name: string,
  birthDate: string,
  gender: string,
  caseNo: string,
  type: string,
];

/** "1990-03-05T00:00:00" → "5-Mar-1990"; empty when missing, the text itself when in another form. */
export function birthDateOf(dob: string | null): string {
  if (dob === null) return '';
  const parsed = parse(dob, "yyyy-MM-dd'T'HH:mm:ss", new Date(0));
  return isValid(parsed) ? format(parsed, 'd-MMM-yyyy') : dob;
}

/** A registered patient, from the mobile-number list or found by unique ID. */
export interface PatientRecord {
  case_no: number | null;
  patient_name: string | null;
  patient_gender: string | null;
  patient_dob: string | null;
}

export function registeredSelection(p: PatientRecord): PatientSelection {
  return [
    textForm(p.patient_name),
    birthDateOf(p.patient_dob),
    textForm(p.patient_gender),
    textForm(p.case_no),
    'Old',
  ];
}

export function newPatientSelection(name: string, birthday: string, gender: string): PatientSelection {
  return [name, birthday, gender, '0', 'New'];
}

/** The found patient's number with its first seven characters hidden. */
export function maskedMobile(mobile: string | null): string {
  if (mobile === null) return '';
  return 'xxxxxxx' + mobile.slice(7);
}
