/** An error to show: two error states are equal only when they are the same record. */
export class ErrorState {
  constructor(
    readonly title: string,
    readonly message: string,
  ) {}

  toString(): string {
    return `ErrorState(${this.title}: ${this.message})`;
  }
}
