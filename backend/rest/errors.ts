// The hosted service's error shape, and the answers every part of the REST layer gives.

export interface ErrorBody {
  code: string;
  message: string;
  details?: string | null;
  hint?: string | null;
}

/** One HTTP answer; a picture's body is its bytes. */
export interface Answer {
  status: number;
  headers: Record<string, string>;
  body: string | Buffer;
}

/** An answer in the hosted service's error shape. */
export class RestError extends Error {
  readonly status: number;
  readonly body: { code: string; details: string | null; hint: string | null; message: string };

  constructor(status: number, { code, message, details = null, hint = null }: ErrorBody) {
    super(message);
    this.status = status;
    this.body = { code, details, hint, message };
  }
}

export const parseError = (what: string, value: string, details: string) =>
  new RestError(400, { code: 'PGRST100', message: `failed to parse ${what} (${value})`, details });

export const unknownColumn = (relation: string, name: string) =>
  new RestError(400, { code: '42703', message: `column ${relation}.${name} does not exist` });

export const JSON_TYPE = 'application/json; charset=utf-8';

export function errorAnswer(status: number, body: ErrorBody): Answer & { body: string } {
  return {
    status,
    headers: { 'Content-Type': JSON_TYPE },
    body: JSON.stringify({
      code: body.code,
      details: body.details ?? null,
      hint: body.hint ?? null,
      message: body.message,
    }),
  };
}
