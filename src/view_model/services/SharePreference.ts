/**
 * The app's persistent state: the signed-in mobile number, the current clinic token, device
 * identifiers, the profile typed at sign-in, and the JSON documents screens hand to each other.
 * Holds no state of its own; every instance sees the same store.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { forgetKeptReplies } from './keptReplies';
import { PrefKeys } from './prefKeys';

export { PrefKeys };

/** Removed by logout, in this order; every other key survives it. */
export const LOGOUT_KEYS = [
  PrefKeys.mobile,
  PrefKeys.fcmToken,
  PrefKeys.birth,
  PrefKeys.token,
  PrefKeys.keyForCallLetIdApi,
  PrefKeys.name,
  PrefKeys.age,
  PrefKeys.letId,
  PrefKeys.userDetails,
  // The last booking request names the patient, their case number and the mobile number.
  PrefKeys.userData,
] as const;

/** A setting of the device, not of the person: it survives logout. */
export const APPOINTMENT_REMINDERS_KEY = 'appointment_reminders';

export type JsonObject = Record<string, unknown>;
export interface KnownClinic {
  doctorName: string;
  token: string;
}

export class UserPreferences {
  private get(key: string): Promise<string | null> {
    return AsyncStorage.getItem(key);
  }

  private set(key: string, value: string): Promise<void> {
    return AsyncStorage.setItem(key, value);
  }

  setToken(value: string) {
    return this.set(PrefKeys.token, value);
  }
  getToken() {
    return this.get(PrefKeys.token);
  }
  setMobile(value: string) {
    return this.set(PrefKeys.mobile, value);
  }
  getMobile() {
    return this.get(PrefKeys.mobile);
  }
  setName(value: string) {
    return this.set(PrefKeys.name, value);
  }
  getName() {
    return this.get(PrefKeys.name);
  }
  setAge(value: string) {
    return this.set(PrefKeys.age, value);
  }
  getAge() {
    return this.get(PrefKeys.age);
  }
  setBirth(value: string) {
    return this.set(PrefKeys.birth, value);
  }
  getBirth() {
    return this.get(PrefKeys.birth);
  }
  setDeviceId(value: string) {
    return this.set(PrefKeys.deviceId, value);
  }
  getDeviceId() {
    return this.get(PrefKeys.deviceId);
  }
  setFcmToken(value: string) {
    return this.set(PrefKeys.fcmToken, value);
  }
  getFcmToken() {
    return this.get(PrefKeys.fcmToken);
  }
  setletId(value: string) {
    return this.set(PrefKeys.letId, value);
  }
  getletId() {
    return this.get(PrefKeys.letId);
  }
  setKeyForCallLetIdApi() {
    return this.set(PrefKeys.keyForCallLetIdApi, 'true');
  }
  getKeyForCallLetIdApi() {
    return this.get(PrefKeys.keyForCallLetIdApi);
  }

  async saveUserDetails(map: JsonObject): Promise<void> {
    await this.set(PrefKeys.userDetails, JSON.stringify(map));
  }
  async getUserDetails(): Promise<JsonObject | null> {
    return decodeObject(await this.get(PrefKeys.userDetails));
  }
  removeUserDetails(): Promise<void> {
    return AsyncStorage.removeItem(PrefKeys.userDetails);
  }

  async saveUserData(map: JsonObject): Promise<void> {
    await this.set(PrefKeys.userData, JSON.stringify(map));
  }
  async getUserData(): Promise<JsonObject | null> {
    return decodeObject(await this.get(PrefKeys.userData));
  }

  async saveDataToSharedPreferences(list: KnownClinic[]): Promise<void> {
    await this.set(PrefKeys.data, JSON.stringify(list));
  }
  async getDataFromSharedPreferences(): Promise<KnownClinic[]> {
    const text = await this.get(PrefKeys.data);
    if (text === null) return [];
    const list: unknown = JSON.parse(text);
    if (!Array.isArray(list)) throw new TypeError('Stored clinic list is not a list');
    return list as KnownClinic[];
  }

  async saveListToSharedPreferences(list: string[]): Promise<void> {
    await this.set(PrefKeys.myList, JSON.stringify(list));
  }
  async getListFromSharedPreferences(): Promise<string[]> {
    const text = await this.get(PrefKeys.myList);
    if (text === null) return [];
    const list: unknown = JSON.parse(text);
    if (!Array.isArray(list) || list.some((v) => typeof v !== 'string')) {
      throw new TypeError('Stored app-code list is not a list of texts');
    }
    return list as string[];
  }

  /** The "Appointment reminders" switch of the settings screen: on unless turned off. */
  async setAppointmentReminders(on: boolean): Promise<void> {
    await this.set(APPOINTMENT_REMINDERS_KEY, on ? 'true' : 'false');
  }
  async getAppointmentReminders(): Promise<boolean> {
    return (await this.get(APPOINTMENT_REMINDERS_KEY)) !== 'false';
  }

  async logoutProcess(): Promise<void> {
    signInSession += 1;
    for (const key of LOGOUT_KEYS) await AsyncStorage.removeItem(key);
    // What was kept for reading offline, and the planned reminders, are the person's too.
    await forgetKeptReplies();
  }
}

// Counts logouts, so that work started for one signed-in user (such as the delayed clinic writes)
// can tell that the user has since logged out and must not write their data back.
let signInSession = 0;

/** Changes on every logout. */
export function currentSignInSession(): number {
  return signInSession;
}

function decodeObject(text: string | null): JsonObject | null {
  if (text === null) return null;
  const value: unknown = JSON.parse(text);
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new TypeError('Stored value is not a JSON object');
  }
  return value as JsonObject;
}

/** The shared instance used by the login screen and the doctor catalogue. */
export const userPreference = new UserPreferences();
