import { ChangeNotifier } from '@/core/ChangeNotifier';

/** The size of the phone frame the app runs in on a wide window. */
export class ContainerSizeNotifier extends ChangeNotifier {
  width = 500;
  height = 850;

  toggleSize(): void {
    if (this.width === 500 && this.height === 850) {
      this.width = 650;
      this.height = Number.POSITIVE_INFINITY;
    } else {
      this.width = 500;
      this.height = 850;
    }
    this.notifyListeners();
  }
}
