import { Cubit } from './cubit.ts';

type Handler<E, S> = (event: E, emit: (state: S) => void) => void | Promise<void>;
type EventClass<E> = abstract new (...args: never[]) => E;

/**
 * A state holder driven by events. Events are handled one at a time, in arrival order: an event
 * waits until the handler of the one before it has finished, even when that handler is async.
 */
export class Bloc<E extends object, S> extends Cubit<S> {
  private readonly handlers: Array<[EventClass<E>, Handler<E, S>]> = [];
  private queue: Promise<void> = Promise.resolve();

  protected on<T extends E>(type: EventClass<T>, handler: Handler<T, S>): void {
    this.handlers.push([type, handler as Handler<E, S>]);
  }

  /** Queues the event; the returned promise settles when it has been handled. */
  add(event: E): Promise<void> {
    if (this.isClosed) throw new Error(`Cannot add new events after calling close (${this.constructor.name})`);
    const entry = this.handlers.find(([type]) => event instanceof type);
    if (!entry) throw new Error(`No handler registered for ${event.constructor.name}`);
    const run = async () => {
      if (this.isClosed) return;
      await entry[1](event, (s) => this.emit(s));
    };
    const done = this.queue.then(run);
    // A failing handler must not stop the events after it.
    this.queue = done.catch((error: unknown) => {
      console.error(error);
    });
    return done;
  }

  override async close(): Promise<void> {
    await this.queue;
    await super.close();
  }
}
