import { ChangeNotifier } from '@/core/ChangeNotifier';
import { formatLocalDateTime } from '@/utils/timeZone';
import { localAtMillis } from '@/utils/timeZone/localTime';

/**
 * India's time (Asia/Kolkata) is UTC+05:30 all year and has been since 1945, so the clock needs no
 * zone rules, and the phone's own zone plays no part.
 */
const INDIA_OFFSET_MS = (5 * 60 + 30) * 60_000;

/** `instant` on India's clock, formatted with an app date pattern ("hh:mm:ss a", "dd-MMM-yyyy"). */
export function formatIndiaTime(instant: Date, pattern: string): string {
  return formatLocalDateTime(localAtMillis(instant.getTime() + INDIA_OFFSET_MS), pattern);
}

/**
 * The live clock of the slot screen, in India's time as its "IST" label says, on a phone in any
 * zone: only the clock text listens to it.
 */
export class TimeProvider extends ChangeNotifier {
  currentTime = '';

  constructor(private readonly now: () => Date = () => new Date()) {
    super();
  }

  updateTime(): void {
    this.currentTime = formatIndiaTime(this.now(), 'hh:mm:ss a');
    this.notifyListeners();
  }
}
