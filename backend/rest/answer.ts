// The part of the hosted REST interface (PostgREST) that the app uses, on the local
// database: select lists with embedded resources along foreign keys, filters, order
// (also of embedded rows), ranges (limit and offset, the Range header, Content-Range
// with the total when asked, 206 and 416), single-object answers, and writes, which
// the database's own rights refuse. Every request runs as the anonymous role under
// row-level security.
import type { Catalogue } from '../database';
import type { Role, Row } from '../databaseMessages';
import { errorAnswer, JSON_TYPE, RestError, type Answer } from './errors';
import type { RowRange } from './filters';
import { buildStatement, type RestRequest } from './statement';

const SINGLE_OBJECT = 'application/vnd.pgrst.object+json';

/** Runs one statement in its own transaction and answers its rows. */
export interface StatementRunner {
  query(sql: string, params: readonly unknown[], role: Role): Promise<Row[]>;
}

/** The one row every statement answers (see buildStatement). */
interface StatementResult {
  body: string;
  rows: number;
  total: number | undefined;
}

function statementResult(row: Row | undefined): StatementResult {
  const total = row?.total ?? undefined;
  if (
    typeof row?.body !== 'string' ||
    typeof row.rows !== 'number' ||
    (total !== undefined && typeof total !== 'number')
  ) {
    throw new Error('the statement answered no body and row count');
  }
  return { body: row.body, rows: row.rows, total };
}

/** A database error's fields, when it is one (a five-character SQLSTATE code). */
function databaseError(
  error: unknown,
): { code: string; message: string; detail: string | null; hint: string | null } | undefined {
  if (typeof error !== 'object' || error === null) return undefined;
  const { code, message, detail, hint } = error as Record<string, unknown>;
  if (typeof code !== 'string' || !/^[0-9A-Z]{5}$/.test(code)) return undefined;
  const text = (value: unknown) => (typeof value === 'string' ? value : null);
  return { code, message: String(message), detail: text(detail), hint: text(hint) };
}

// The hosted service's statuses for database errors; anything else is a bad request.
function statusForDatabaseError(code: string): number {
  if (code === '42501') return 401; // the anonymous role lacks the right
  if (code === '42P01' || code === '42883') return 404;
  if (code === '23503' || code === '23505') return 409;
  if (code.startsWith('08') || code.startsWith('53')) return 503;
  if (code.startsWith('XX') || code.startsWith('58') || code.startsWith('57')) return 500;
  return 400;
}

/** Answers one request on /rest/v1/<relation>. */
export async function answerRest(
  database: StatementRunner,
  catalogue: Catalogue,
  request: RestRequest,
): Promise<Answer> {
  try {
    if (request.profile && request.profile !== 'public') {
      throw new RestError(406, {
        code: 'PGRST106',
        message: 'The schema must be one of the following: public',
        details: null,
        hint: null,
      });
    }
    const statement = buildStatement(catalogue, request);
    const single = request.accept.includes(SINGLE_OBJECT);
    const [result] = await database.query(statement.sql, statement.params, 'anon');
    return formatAnswer(request, statementResult(result), single, statement.range);
  } catch (error) {
    if (error instanceof RestError) return errorAnswer(error.status, error.body);
    const failed = databaseError(error);
    if (failed) {
      return errorAnswer(statusForDatabaseError(failed.code), {
        code: failed.code,
        details: failed.detail,
        hint: failed.hint,
        message: failed.message,
      });
    }
    throw error;
  }
}

function formatAnswer(
  request: RestRequest,
  result: StatementResult,
  single: boolean,
  range: RowRange | undefined,
): Answer {
  const isWrite = request.method !== 'GET' && request.method !== 'HEAD';
  if (single) {
    if (result.rows !== 1) {
      return errorAnswer(406, {
        code: 'PGRST116',
        details: `The result contains ${result.rows} rows`,
        hint: null,
        message: 'Cannot coerce the result to a single JSON object',
      });
    }
    const row = result.body ? JSON.stringify((JSON.parse(result.body) as unknown[])[0]) : '';
    return jsonAnswer(
      isWrite && request.method === 'POST' ? 201 : 200,
      row,
      `${SINGLE_OBJECT}; charset=utf-8`,
      contentRange(0, result.rows),
    );
  }
  if (isWrite && result.body === '') {
    return { status: request.method === 'POST' ? 201 : 204, headers: {}, body: '' };
  }
  if (isWrite || !range)
    return jsonAnswer(request.method === 'POST' ? 201 : 200, result.body, JSON_TYPE, contentRange(0, result.rows));

  // The hosted service's statuses for a read: with a total, 416 past the end of the
  // list and 206 for part of it; without one it cannot tell, and answers 200.
  const { total } = result;
  if (total !== undefined && range.first > total) {
    const answered = errorAnswer(416, {
      code: 'PGRST103',
      details: `An offset of ${range.first} was requested, but there are only ${total} rows.`,
      hint: null,
      message: 'Requested range not satisfiable',
    });
    answered.headers['Content-Range'] = contentRange(range.first, 0, total);
    return answered;
  }
  const status = total !== undefined && result.rows < total ? 206 : 200;
  return jsonAnswer(status, result.body, JSON_TYPE, contentRange(range.first, result.rows, total));
}

/** `<first>-<last>/<total>` as the hosted service writes it: `*` for no rows or no total. */
function contentRange(first: number, rows: number, total?: number): string {
  const span = rows > 0 && total !== 0 ? `${first}-${first + rows - 1}` : '*';
  return `${span}/${total ?? '*'}`;
}

function jsonAnswer(status: number, body: string, contentType: string, range: string): Answer {
  return { status, headers: { 'Content-Type': contentType, 'Content-Range': range }, body };
}
