/** Text that does not have the expected form (a stored value, not user input). */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "FormatError";
  }
}
