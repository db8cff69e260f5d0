/**
 * Keeps the device's scheduled reminders equal to the plan: the reminders of every booked future
 * appointment the app knows of (booked on this device, or listed by the event list), while the
 * settings switch is on. The plan is kept with the signed-in person's other kept data, so a browser
 * page that opens again can schedule it again; one id per appointment and lead, so nothing is ever
 * scheduled twice.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { log } from '@/core/log';
import { facilities } from '@/platform/facilities';
import type { LocalNotifications, ScheduledNotification } from '@/platform/localNotifications/types';
import { loadZoneDatabase } from '@/utils/timeZone';
import { remindersKey } from '@/view_model/services/keptReplies';
import { UserPreferences } from '@/view_model/services/SharePreference';

import { REMINDER_TYPE } from './reminderData';
import { clinicKey, planReminders } from './reminderPlan';
import type { AppointmentRecord, ReminderClinic } from './reminderPlan';

export class AppointmentReminders {
  private queue: Promise<void> = Promise.resolve();

  constructor(
    private readonly local: () => LocalNotifications = () => facilities().localNotifications,
    private readonly now: () => number = Date.now,
    private readonly preferences = new UserPreferences(),
  ) {}

  /** The clinic's event list has loaded: its reminders become those of its booked future appointments. */
  syncClinic(clinic: ReminderClinic, history: readonly AppointmentRecord[]): Promise<void> {
    return this.change(async (plan) => {
      const key = clinicKey(clinic.token);
      return [...plan.filter((n) => n.data.clinic !== key), ...planReminders(history, clinic, this.now())];
    }, clinic.timeZoneId);
  }

  /** An appointment booked on this device gets its reminders at once. */
  addBooked(clinic: ReminderClinic, record: AppointmentRecord): Promise<void> {
    return this.change(async (plan) => {
      const added = planReminders([record], clinic, this.now());
      const ids = new Set(added.map((n) => n.id));
      return [...plan.filter((n) => !ids.has(n.id)), ...added];
    }, clinic.timeZoneId);
  }

  /** A cancelled appointment loses its reminders. */
  removeAppointment(clinicToken: string, appointmentId: string): Promise<void> {
    const key = clinicKey(clinicToken);
    return this.change(async (plan) =>
      plan.filter((n) => n.data.clinic !== key || n.data.appointmentId !== appointmentId),
    );
  }

  /** A removed clinic loses its reminders. */
  removeClinic(clinicToken: string): Promise<void> {
    const key = clinicKey(clinicToken);
    return this.change(async (plan) => plan.filter((n) => n.data.clinic !== key));
  }

  /** The settings switch: off removes every scheduled reminder, on schedules the plan again. */
  async setEnabled(on: boolean): Promise<void> {
    await this.preferences.setAppointmentReminders(on);
    await this.apply();
  }

  isEnabled(): Promise<boolean> {
    return this.preferences.getAppointmentReminders();
  }

  /**
   * Brings the device in line with the plan (at start: a browser page has no timers yet). With
   * nobody signed in the plan is empty, so after a logout this removes every reminder.
   */
  apply(): Promise<void> {
    return this.change(async (plan) => plan);
  }

  /** `apply` once per run of the app (a tab screen's start calls it). */
  applyOnce(): Promise<void> {
    this.applied ??= this.apply();
    return this.applied;
  }
  private applied: Promise<void> | null = null;

  /** Runs one change of the plan after the ones before it, then updates the device. */
  /** `zoneName`: the clinic zone the change plans in (its zone data is loaded first). */
  private change(
    next: (plan: ScheduledNotification[]) => Promise<ScheduledNotification[]>,
    zoneName?: string,
  ): Promise<void> {
    const run = this.queue.then(async () => {
      await loadZoneDatabase(zoneName);
      const mobile = await this.preferences.getMobile();
      const before = mobile === null ? [] : await readPlan(mobile);
      const now = this.now();
      const plan = mobile === null ? [] : (await next(before)).filter((n) => n.at > now);
      const text = JSON.stringify(plan);
      if (mobile !== null && text !== JSON.stringify(before)) {
        await AsyncStorage.setItem(remindersKey(mobile), text);
      }
      await this.schedule((await this.isEnabled()) ? plan : []);
    });
    this.queue = run.catch((error: unknown) => log.warn('Appointment reminders could not be updated', error));
    return this.queue;
  }

  /** Cancels what is scheduled and not wanted, schedules what is wanted and missing or changed. */
  private async schedule(wanted: ScheduledNotification[]): Promise<void> {
    const local = this.local();
    const existing = (await local.scheduled()).filter((n) => n.data.type === REMINDER_TYPE);
    const wantedById = new Map(wanted.map((n) => [n.id, n]));
    const same = new Set<string>();
    for (const n of existing) {
      const want = wantedById.get(n.id);
      if (want && want.body === n.body && want.title === n.title && sameData(want.data, n.data)) {
        same.add(n.id);
      } else {
        await local.cancelScheduled(n.id);
      }
    }
    for (const n of wanted) if (!same.has(n.id)) await local.schedule(n);
  }
}

function sameData(a: Record<string, string>, b: Record<string, string>): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((k) => a[k] === b[k]);
}

async function readPlan(mobile: string): Promise<ScheduledNotification[]> {
  const text = await AsyncStorage.getItem(remindersKey(mobile));
  if (text === null) return [];
  try {
    const plan: unknown = JSON.parse(text);
    return Array.isArray(plan) ? (plan as ScheduledNotification[]) : [];
  } catch {
    return [];
  }
}

/** The app's one reminder keeper. */
export const appointmentReminders = new AppointmentReminders();
