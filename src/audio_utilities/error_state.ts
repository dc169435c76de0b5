import type { Message } from '../platform/ui/messages.ts';

/**
 * An error to show, as messages the screen puts into the listener's language: two error states
 * are equal only when they are the same record.
 */
export class ErrorState {
  constructor(
    readonly title: Message,
    readonly message: Message,
  ) {}

  toString(): string {
    return `ErrorState(${this.title.id}: ${this.message.id})`;
  }
}
