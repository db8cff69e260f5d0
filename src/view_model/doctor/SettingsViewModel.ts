/**
 * The current clinic's record. Loading it also stores the clinic's booking window under
 * "userDetails" (one second later) and adds the clinic to the known-clinic list under "data".
 */
import { ChangeNotifier } from '@/core/ChangeNotifier';
import { errorText } from '@/data/app_excaptions/AppException';
import { ApiResponse } from '@/data/response/ApiResponse';
import { DoctorDetailsListModel } from '@/Model/DoctorDetailsList_Model/DoctorDetailsListModel';
import { textForm } from '@/core/textForm';
import { en } from '@/i18n/en';
import { SettingsRepository } from '@/Repository/Settings_Repository/SettingsRepository';
import { KeptReply } from '@/view_model/offline/KeptReply';
import type { KnownClinic } from '@/view_model/services/SharePreference';
import { currentSignInSession, UserPreferences } from '@/view_model/services/SharePreference';

export const USER_DETAILS_DELAY_MS = 1000;
/** A clinic reply without its record. */
export const CLINIC_NOT_AVAILABLE = en['settings.clinicNotAvailable'];

// Updates of the known-clinic list are read-append-write; run them one after the other so that two
// overlapping loads (of any SettingsViewModel instance) never lose an entry.
let knownClinicQueue: Promise<void> = Promise.resolve();

export class SettingsViewModel extends ChangeNotifier {
  doctorDetailsList: ApiResponse<DoctorDetailsListModel> = ApiResponse.loading();
  /** Load-once flag, as in DoctorListViewmodel. */
  loading = false;
  /** Progress flag of the event list's alert. */
  loading1 = false;
  /** The clinic record as last loaded, shown at once and while the service cannot be reached. */
  readonly kept = new KeptReply('clinic', DoctorDetailsListModel.fromJson);

  constructor(
    private readonly repository = new SettingsRepository(),
    private readonly preferences = new UserPreferences(),
  ) {
    super();
  }

  setDoctorDetailsList(response: ApiResponse<DoctorDetailsListModel>): void {
    this.doctorDetailsList = response;
    this.notifyListeners();
  }

  setLoading(flag: boolean): void {
    this.loading = flag;
    this.notifyListeners();
  }

  setLoading1(flag: boolean): void {
    this.loading1 = flag;
    this.notifyListeners();
  }

  setBackButton1(): void {
    this.notifyListeners();
  }

  /** Resolves when the reply is published (the delayed writes go on in the background). */
  async fetchDoctorDetailsListApi(token: string): Promise<void> {
    this.setDoctorDetailsList(ApiResponse.loading());
    try {
      const model = await this.kept.load(
        token,
        (response) => this.setDoctorDetailsList(response),
        () => this.repository.fetchDoctorDetailsList(token),
      );
      // Only a fresh record is stored again; a kept one or a failure was published as it is.
      if (model === null) return;
      const record = model.data?.[0];
      if (!record) {
        // Said for the patient, not as the developer's "RangeError".
        this.setDoctorDetailsList(ApiResponse.error(CLINIC_NOT_AVAILABLE));
        return;
      }
      const clinicName = textForm(record.customerName);
      const from = textForm(record.advanceBookingFrom);
      const to = textForm(record.advanceBookingTo);
      this.lastWrites = this.storeClinic(token, clinicName, from, to);
    } catch (error) {
      this.setDoctorDetailsList(ApiResponse.error(errorText(error)));
    }
  }

  /** The delayed preference writes of the last load (tests await it). */
  lastWrites: Promise<void> = Promise.resolve();

  private async storeClinic(token: string, clinicName: string, from: string, to: string): Promise<void> {
    const session = currentSignInSession();
    await new Promise((resolve) => setTimeout(resolve, USER_DETAILS_DELAY_MS));
    // A logout during the delay has cleared the signed-in user's booking window; writing it now would
    // bring it back. The known-clinic list outlives a logout, so the clinic still joins it.
    if (session === currentSignInSession()) {
      await this.preferences.saveUserDetails({ data: { advanceBookingFrom: from, advanceBookingTo: to } });
    }
    const update = knownClinicQueue.then(() => this.getData1(clinicName, token));
    knownClinicQueue = update.catch(() => undefined);
    await update;
  }

  private async getData1(clinicName: string, token: string): Promise<void> {
    const list = await this.preferences.getDataFromSharedPreferences();
    list.push({ doctorName: clinicName, token });
    await this.preferences.saveDataToSharedPreferences(getUniqueData(list));
  }
}

/** Keeps the first entry for each name-and-token pair, in order of first appearance. */
export function getUniqueData(list: KnownClinic[]): KnownClinic[] {
  const seen = new Set<string>();
  return list.filter((entry) => {
    const key = `${textForm(entry.doctorName)}-${textForm(entry.token)}`;
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}
