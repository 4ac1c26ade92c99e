/** An error whose status and message reach the client as `{ "message": ... }`. */
export class HttpError extends Error {
  readonly statusCode: number;

  constructor(statusCode: number, message: string) {
    super(message);
    this.statusCode = statusCode;
  }
}

export const badRequest = (message: string): HttpError => new HttpError(400, message);
export const notFound = (message: string): HttpError => new HttpError(404, message);
export const unauthorized = (message = 'Unauthorized'): HttpError => new HttpError(401, message);
