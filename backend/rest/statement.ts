// One request as one SQL statement: a read with its select, filters, orders and range,
// or a write, which the database's own rights refuse to the anonymous role.
//
// Request text never becomes SQL text: tables and columns are looked up in the
// catalogue and written from the catalogue's own names, operators and directions
// come from fixed tables, and every value is a bound parameter.
import type { Catalogue, Relation } from '../database';
import { RestError } from './errors';
import {
  embeddedOrders,
  queryCondition,
  readClauses,
  requestedRange,
  RESERVED_PARAMS,
  wantsCount,
  type RowRange,
} from './filters';
import { quoteIdent } from './names';
import { parseSelect, selectExpressions, type SelectField } from './select';

/** One request on /rest/v1/<relation>, as the server read it. */
export interface RestRequest {
  method: string;
  relationName: string;
  query: URLSearchParams;
  /** The body's text; empty for reads. */
  body: string;
  accept: string;
  prefer: string;
  range: string | undefined;
  profile: string | undefined;
}

export interface Statement {
  sql: string;
  params: unknown[];
  /** A read's rows. */
  range?: RowRange;
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function readPayload(relation: Relation, body: string, allowList: boolean): { columns: string; json: string } {
  let payload: unknown;
  try {
    payload = JSON.parse(body);
  } catch {
    payload = undefined;
  }
  const rows: unknown[] = Array.isArray(payload) && allowList ? payload : [payload];
  if (rows.length === 0 || !rows.every(isObject)) {
    throw new RestError(400, { code: 'PGRST102', message: 'Empty or invalid json' });
  }
  const objects = rows.filter(isObject);
  const names = [...new Set(objects.flatMap((row) => Object.keys(row)))];
  const columns = names.map((name) => {
    const column = relation.columns.get(name);
    if (!column) {
      throw new RestError(400, {
        code: 'PGRST204',
        message: `Could not find the '${name}' column of '${relation.name}' in the schema cache`,
      });
    }
    return quoteIdent(column.name);
  });
  if (columns.length === 0) throw new RestError(400, { code: 'PGRST102', message: 'Empty or invalid json' });
  return { columns: columns.join(', '), json: JSON.stringify(allowList ? objects : objects[0]) };
}

/**
 * Builds the statement for one request. The statement answers one row: `body` (the
 * JSON text of the rows), `rows` (their number) and, for a read that asks for it,
 * `total` (the rows of the whole list). A read's statement comes with its range.
 */
export function buildStatement(catalogue: Catalogue, request: RestRequest): Statement {
  const { method, relationName, query, body, prefer } = request;
  const relation = catalogue.relations.get(relationName);
  if (!relation) {
    throw new RestError(404, {
      code: 'PGRST205',
      message: `Could not find the table 'public.${relationName}' in the schema cache`,
    });
  }
  const table = `public.${quoteIdent(relation.name)}`;
  const params: unknown[] = [];
  const select = query.get('select');
  const tree: SelectField[] = select !== null ? parseSelect(select) : [{ kind: 'all' }];
  const columns = (alias: string) => selectExpressions(catalogue, relation, alias, tree, 0).join(', ');
  const answer = (from: string, extra = '') =>
    `select coalesce(json_agg(r0), '[]'::json)::text as body, count(*)::int as rows${extra} from (${from}) r0`;

  if (method === 'GET' || method === 'HEAD') {
    const orders = embeddedOrders(query);
    const selected = selectExpressions(catalogue, relation, 't0', tree, 0, orders).join(', ');
    const [resource] = orders.keys();
    if (resource !== undefined) {
      throw new RestError(400, {
        code: 'PGRST108',
        message: `'${resource}' is not an embedded resource in this request`,
        hint: `Verify that '${resource}' is included in the 'select' query parameter.`,
      });
    }
    const range = requestedRange(query, request.range);
    const { where, rest } = readClauses(relation, query, range, params);
    if (!wantsCount(request.prefer)) {
      return { sql: answer(`select ${selected} from ${table} t0${where}${rest}`), params, range };
    }
    // The matching rows are found once and both counted and paged from there: filtering
    // twice doubled the cost of a search that matches most of a table.
    const matches = `with t0_matches as materialized (select * from ${table} t0${where}) `;
    return {
      sql:
        matches +
        answer(`select ${selected} from t0_matches t0${rest}`, ', (select count(*) from t0_matches)::int as total'),
      params,
      range,
    };
  }

  // Writes answer their rows only when asked to, as the hosted service does.
  const returning = prefer.includes('return=representation');
  const wrap = (statement: string): Statement =>
    returning
      ? { sql: `with w as (${statement} returning *) ${answer(`select ${columns('w')} from w`)}`, params }
      : { sql: `with w as (${statement} returning 1) select '' as body, count(*)::int as rows from w`, params };
  const conditions: string[] = [];
  for (const [key, value] of query) {
    if (!RESERVED_PARAMS.has(key)) conditions.push(queryCondition(relation, key, value, params));
  }
  const where = conditions.length ? ` where ${conditions.join(' and ')}` : '';

  if (method === 'POST') {
    const payload = readPayload(relation, body, true);
    params.push(payload.json);
    return wrap(
      `insert into ${table} (${payload.columns}) select ${payload.columns} from json_populate_recordset(null::${table}, ($${params.length}::text)::json)`,
    );
  }
  if (method === 'PATCH') {
    const payload = readPayload(relation, body, false);
    params.push(payload.json);
    return wrap(
      `update ${table} t0 set (${payload.columns}) = (select ${payload.columns} from json_populate_record(null::${table}, ($${params.length}::text)::json))${where}`,
    );
  }
  if (method === 'DELETE') {
    return wrap(`delete from ${table} t0${where}`);
  }
  throw new RestError(405, { code: 'PGRST117', message: `Unsupported HTTP method: ${method}` });
}
