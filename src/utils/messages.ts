/**
 * Transient messages: the bottom banner, the toast and the snack bar. A host component in the
 * root shows the current one; callers only post.
 */
import { ChangeNotifier } from '@/core/ChangeNotifier';

export type MessageKind = 'banner' | 'toast' | 'snackbar';
export interface TransientMessage {
  id: number;
  kind: MessageKind;
  text: string;
  durationMs: number;
  /** The banner's corner radius when not the usual 8 (the OTP-sent banner's is 20). */
  cornerRadius?: number;
}

class MessageCenter extends ChangeNotifier {
  current: TransientMessage[] = [];
  private nextId = 1;
  private readonly timers = new Map<number, ReturnType<typeof setTimeout>>();

  post(kind: MessageKind, text: string, durationMs: number, options: { cornerRadius?: number } = {}): void {
    const message = { id: this.nextId++, kind, text, durationMs, ...options };
    // One message of a kind at a time: a new banner replaces the one showing.
    this.current = [...this.current.filter((m) => m.kind !== kind), message];
    this.notifyListeners();
    this.timers.set(
      message.id,
      setTimeout(() => this.remove(message.id), durationMs),
    );
  }

  remove(id: number): void {
    clearTimeout(this.timers.get(id));
    this.timers.delete(id);
    const next = this.current.filter((m) => m.id !== id);
    if (next.length !== this.current.length) {
      this.current = next;
      this.notifyListeners();
    }
  }

  clear(): void {
    for (const timer of this.timers.values()) clearTimeout(timer);
    this.timers.clear();
    this.current = [];
    this.notifyListeners();
  }
}

export const messageCenter = new MessageCenter();
