// Every failure leaves the service as {code, message, data: {status}} with a Polish message.
export class ApiFailure extends Error {
  /**
   * Status, code and headers travel on the error as read-only fields, while message goes to Error
   * itself.
   */
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
  }
}

export interface ErrorBody {
  code: string;
  message: string;
  data: { status: number };
}

/**
 * The status is repeated in the body: errorBody(404, 'rest_not_found', m) gives data {status:
 * 404}.
 */
export function errorBody(status: number, code: string, message: string): ErrorBody {
  return { code, message, data: { status } };
}

/**
 * This and the helpers below only build the failure; the caller has to throw it.
 */
export const badRequest = (message: string, code = 'rest_invalid_param'): ApiFailure =>
  new ApiFailure(400, code, message);

export const notFound = (message = 'Nie znaleziono rekordu.'): ApiFailure =>
  new ApiFailure(404, 'rest_not_found', message);

export const unauthorized = (code: string, message: string): ApiFailure => new ApiFailure(401, code, message);

export const forbidden = (): ApiFailure =>
  new ApiFailure(403, 'rest_forbidden', 'Brak uprawnień do tej operacji.');
