/**
 * Tells the screens that list appointments that the clinic's appointments changed on this device
 * (an appointment moved to another time), so a list shown beneath loads them afresh.
 */
import { ChangeNotifier } from '@/core/ChangeNotifier';

class AppointmentChanges extends ChangeNotifier {
  changed(): void {
    this.notifyListeners();
  }
}

export const appointmentChanges = new AppointmentChanges();
