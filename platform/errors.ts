/** Thrown by a service that this runtime cannot provide, instead of doing nothing. */
export class NotAvailableError extends Error {
  constructor(what: string) {
    super(`${what} is not available on this device`);
    this.name = 'NotAvailableError';
  }
}
