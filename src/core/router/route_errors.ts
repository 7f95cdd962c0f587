/** A route name that is not in the table: a programming error. */
export class UnknownRouteError extends Error {
  constructor(name: string) {
    super(`Unknown route "${name}"`);
    this.name = 'UnknownRouteError';
  }
}

/** A route that needs its argument record was navigated to without one: a programming error. */
export class MissingRouteArgumentError extends Error {
  constructor(name: string) {
    super(`Route "${name}" needs its argument record`);
    this.name = 'MissingRouteArgumentError';
  }
}
