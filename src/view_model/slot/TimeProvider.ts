import { ChangeNotifier } from '@/core/ChangeNotifier';
import { format } from '@/utils/datePatterns';

/** The live clock of the slot screen: only the clock text listens to it. */
export class TimeProvider extends ChangeNotifier {
  currentTime = '';

  constructor(private readonly now: () => Date = () => new Date()) {
    super();
  }

  updateTime(): void {
    this.currentTime = format(this.now(), 'hh:mm:ss a');
    this.notifyListeners();
  }
}
