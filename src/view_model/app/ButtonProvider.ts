import { ChangeNotifier } from '@/core/ChangeNotifier';

/** The back flag: true while the change-provider screen is opened from settings. */
export class ButtonProvider extends ChangeNotifier {
  back = false;

  setBack(value: boolean): void {
    this.back = value;
    this.notifyListeners();
  }
}
