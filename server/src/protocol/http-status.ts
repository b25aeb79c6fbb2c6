/**
 * The HTTP statuses this server answers with. Every protocol reply, failures included, is `OK`; the others
 * belong to preflights, test control, static files, activation links and injected faults.
 */
export const HttpStatus = {
  OK: 200,
  NoContent: 204,
  BadRequest: 400,
  Forbidden: 403,
  NotFound: 404,
  RequestTimeout: 408,
  InternalServerError: 500,
} as const;

/** True for a status in the 4xx range: the request was at fault, not the server. */
export const isClientErrorStatus = (status: unknown): boolean =>
  typeof status === 'number' && status >= 400 && status < 500;
