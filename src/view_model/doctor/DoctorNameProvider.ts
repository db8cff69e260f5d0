import { ChangeNotifier } from '@/core/ChangeNotifier';

/** A notifier without data: screens that show the doctor's name rebuild when it fires. */
export class DoctorNameProvider extends ChangeNotifier {
  resetData(): void {
    this.notifyListeners();
  }
}
