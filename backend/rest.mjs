// The part of the hosted REST interface (PostgREST) that the app uses, on the local
// database: select lists with embedded resources along foreign keys, filters, order
// (also of embedded rows), ranges (limit and offset, the Range header, Content-Range
// with the total when asked, 206 and 416), single-object answers, and writes, which
// the database's own rights refuse. Every request runs as the anonymous role under
// row-level security.
//
// Request text never becomes SQL text: tables and columns are looked up in the
// catalogue and written from the catalogue's own names, operators and directions
// come from fixed tables, and every value is a bound parameter.

const MAX_ROWS = 1000; // supabase/config.toml [api] max_rows
// Every level of embedding is a subquery per row of the level above, and a path that
// goes back and forth (events, event_details, events, ...) multiplies the answer at
// each step: the app needs one level, so a few are plenty.
export const MAX_EMBED_DEPTH = 3;
export const MAX_EMBEDDED_RESOURCES = 10;
const SINGLE_OBJECT = 'application/vnd.pgrst.object+json';
const RESERVED_PARAMS = new Set(['select', 'order', 'limit', 'offset']);

const COMPARISONS = { eq: '=', neq: '<>', gt: '>', gte: '>=', lt: '<', lte: '<=' };
const IS_VALUES = { null: 'null', true: 'true', false: 'false', unknown: 'unknown' };

/** An answer in the hosted service's error shape. */
export class RestError extends Error {
  constructor(status, { code, message, details = null, hint = null }) {
    super(message);
    this.status = status;
    this.body = { code, details, hint, message };
  }
}

const parseError = (what, value, details) =>
  new RestError(400, { code: 'PGRST100', message: `failed to parse ${what} (${value})`, details });

const unknownColumn = (relation, name) =>
  new RestError(400, { code: '42703', message: `column ${relation}.${name} does not exist` });

function quoteIdent(name) {
  return `"${name.replaceAll('"', '""')}"`;
}

// --- select ---------------------------------------------------------------------------

const NAME_CHAR = /[\p{L}\p{N}_$]/u;

const embedLimit = (message, details) =>
  new RestError(400, { code: 'PGRST100', message, details, hint: 'Select fewer embedded resources.' });

/**
 * Parses `*`, column names (plain or double-quoted) and `resource(fields)` into a tree.
 * Aliases, casts, JSON paths, hints and spreads are not part of what the app sends.
 * The embedding limits are checked while parsing, so an oversized list costs nothing.
 */
export function parseSelect(text) {
  let at = 0;
  let embedded = 0;
  const fail = (expected) => {
    const found = at < text.length ? `"${text[at]}"` : 'end of input';
    return parseError('select parameter', text, `unexpected ${found} at position ${at + 1}, expecting ${expected}`);
  };

  function name() {
    if (text[at] === '"') {
      const close = text.indexOf('"', at + 1);
      if (close < 0) throw fail('closing quote');
      const quoted = text.slice(at + 1, close);
      at = close + 1;
      return quoted;
    }
    const start = at;
    while (at < text.length && NAME_CHAR.test(text[at])) at += 1;
    if (at === start) throw fail('field name or "*"');
    return text.slice(start, at);
  }

  function fields(depth) {
    const list = [];
    for (;;) {
      if (text[at] === '*') {
        at += 1;
        list.push({ kind: 'all' });
      } else {
        const start = at;
        const field = name();
        if (text[at] === '(') {
          embedded += 1;
          if (depth + 1 > MAX_EMBED_DEPTH) {
            throw embedLimit(
              `embedded resources nest at most ${MAX_EMBED_DEPTH} levels deep`,
              `'${field}' at position ${start + 1} of the select parameter is ${depth + 1} levels deep`,
            );
          }
          if (embedded > MAX_EMBEDDED_RESOURCES) {
            throw embedLimit(
              `a select embeds at most ${MAX_EMBEDDED_RESOURCES} resources`,
              `'${field}' at position ${start + 1} of the select parameter is embedded resource number ${embedded}`,
            );
          }
          at += 1;
          const children = fields(depth + 1);
          if (text[at] !== ')') throw fail('"," or ")"');
          at += 1;
          list.push({ kind: 'embed', name: field, children });
        } else {
          list.push({ kind: 'column', name: field });
        }
      }
      if (text[at] !== ',') return list;
      at += 1;
    }
  }

  const tree = fields(0);
  if (at !== text.length) throw fail('"," or end of input');
  return tree;
}

function findRelationship(catalogue, from, to) {
  const target = catalogue.relations.get(to);
  const matches = !target
    ? []
    : catalogue.foreignKeys.flatMap((key) => {
        if (key.child === to && key.parent === from) {
          return [{ target, many: true, join: pairs(key.childColumns, key.parentColumns) }];
        }
        if (key.child === from && key.parent === to) {
          return [{ target, many: false, join: pairs(key.parentColumns, key.childColumns) }];
        }
        return [];
      });
  if (matches.length === 1) return matches[0];
  if (matches.length > 1) {
    throw new RestError(300, {
      code: 'PGRST201',
      message: `Could not embed because more than one relationship was found for '${from}' and '${to}'`,
      hint: `Try changing '${to}' to one of the relationships found.`,
    });
  }
  throw new RestError(400, {
    code: 'PGRST200',
    message: `Could not find a relationship between '${from}' and '${to}' in the schema cache`,
    details: `Searched for a foreign key relationship between '${from}' and '${to}' in the schema 'public', but no matches were found.`,
  });
}

/** [target column, source column] pairs, each named by the catalogue. */
function pairs(targetColumns, sourceColumns) {
  return targetColumns.map((column, index) => [column, sourceColumns[index]]);
}

/**
 * The select expressions for one level; embedded resources become json subqueries,
 * ordered when `orders` holds an order for their path (`<resource>.order` in the query).
 * Each order used is taken out of `orders`.
 */
function selectExpressions(catalogue, relation, alias, tree, depth, orders = new Map(), path = '') {
  const expressions = [];
  for (const field of tree) {
    if (field.kind === 'all') {
      for (const column of relation.columns.values()) {
        expressions.push(`${alias}.${quoteIdent(column.name)}`);
      }
    } else if (field.kind === 'column') {
      const column = relation.columns.get(field.name);
      if (!column) throw unknownColumn(relation.name, field.name);
      expressions.push(`${alias}.${quoteIdent(column.name)}`);
    } else {
      const link = findRelationship(catalogue, relation.name, field.name);
      const inner = `t${depth + 1}`;
      const rows = `r${depth + 1}`;
      const embedPath = path ? `${path}.${field.name}` : field.name;
      const columns = selectExpressions(catalogue, link.target, inner, field.children, depth + 1, orders, embedPath).join(', ');
      const where = link.join
        .map(([targetColumn, sourceColumn]) => `${inner}.${quoteIdent(targetColumn)} = ${alias}.${quoteIdent(sourceColumn)}`)
        .join(' and ');
      // Without an order the rows come in whatever order the database finds them.
      const order = orders.has(embedPath) ? ` order by ${orderTerms(link.target, orders.get(embedPath), inner).join(', ')}` : '';
      orders.delete(embedPath);
      const from = `select ${columns} from public.${quoteIdent(link.target.name)} ${inner} where ${where}${order}`;
      expressions.push(
        link.many
          ? `coalesce((select json_agg(${rows}) from (${from}) ${rows}), '[]'::json) as ${quoteIdent(link.target.name)}`
          : `(select row_to_json(${rows}) from (${from}) ${rows}) as ${quoteIdent(link.target.name)}`,
      );
    }
  }
  return expressions;
}

// --- filters, order, paging ---------------------------------------------------------------

function filterCondition(relation, key, value, params) {
  if (key.includes('.')) {
    throw parseError('filter', `${key}=${value}`, 'filters on embedded resources are not served by the local backend');
  }
  const column = relation.columns.get(key);
  if (!column) throw unknownColumn(relation.name, key);

  let rest = value;
  let negate = false;
  if (rest.startsWith('not.')) {
    negate = true;
    rest = rest.slice(4);
  }
  const dot = rest.indexOf('.');
  const operator = dot < 0 ? rest : rest.slice(0, dot);
  const operand = dot < 0 ? undefined : rest.slice(dot + 1);
  const target = `t0.${quoteIdent(column.name)}`;

  let condition;
  if (operand !== undefined && Object.hasOwn(COMPARISONS, operator)) {
    params.push(operand);
    condition = `${target} ${COMPARISONS[operator]} ($${params.length}::text)::${column.type}`;
  } else if (operand !== undefined && operator === 'is' && Object.hasOwn(IS_VALUES, operand.toLowerCase())) {
    condition = `${target} is ${IS_VALUES[operand.toLowerCase()]}`;
  } else {
    throw parseError('filter', value, 'expected an operator such as eq., neq., gt., gte., lt., lte. or is. and a value');
  }
  return negate ? `not (${condition})` : condition;
}

function orderTerms(relation, text, alias = 't0') {
  return text.split(',').map((term) => {
    const [name, ...modifiers] = term.split('.');
    if (!name || ![...name].every((char) => NAME_CHAR.test(char))) {
      throw parseError('order', text, `"${term}" is not a column with optional .asc/.desc and .nullsfirst/.nullslast`);
    }
    const column = relation.columns.get(name);
    if (!column) throw unknownColumn(relation.name, name);
    let direction = '';
    let nulls = '';
    for (const modifier of modifiers) {
      if ((modifier === 'asc' || modifier === 'desc') && !direction && !nulls) direction = ` ${modifier}`;
      else if ((modifier === 'nullsfirst' || modifier === 'nullslast') && !nulls) {
        nulls = modifier === 'nullsfirst' ? ' nulls first' : ' nulls last';
      } else {
        throw parseError('order', text, `unexpected "${modifier}" in "${term}"`);
      }
    }
    // Without a nulls modifier Postgres's own rule applies, as on the hosted service:
    // nulls last when ascending, first when descending.
    return `${alias}.${quoteIdent(column.name)}${direction}${nulls}`;
  });
}

function count(name, text) {
  if (!/^\d{1,9}$/.test(text)) throw parseError(name, text, 'expected a non-negative whole number');
  return Number(text);
}

const isEmbeddedOrder = (key) => key.endsWith('.order');

/** The `<resource path>.order` parameters: the orders of embedded resources. */
function embeddedOrders(query) {
  const orders = new Map();
  for (const [key, value] of query) {
    if (isEmbeddedOrder(key)) orders.set(key.slice(0, -'.order'.length), value);
  }
  return orders;
}

/**
 * The rows asked for, as the hosted service reads them: `offset` and `limit` in the
 * query, the `Range` header (`<first>-<last>` or `<first>-`, other forms ignored), both
 * together meaning the rows that both name, and never more than MAX_ROWS at once.
 * `last` is Infinity when open.
 */
export function requestedRange(query, rangeHeader) {
  const offset = query.has('offset') ? count('offset', query.get('offset')) : 0;
  const limit = query.has('limit') ? count('limit', query.get('limit')) : undefined;
  let first = offset;
  let last = limit === undefined ? Infinity : offset + limit - 1;
  const header = /^(\d{1,15})-(\d{0,15})$/.exec(rangeHeader ?? '');
  if (header) {
    const headerFirst = Number(header[1]);
    const headerLast = header[2] === '' ? Infinity : Number(header[2]);
    if (headerFirst > headerLast) {
      throw notSatisfiable('The lower boundary must be lower than or equal to the upper boundary in the Range header.');
    }
    first = Math.max(first, headerFirst);
    last = Math.min(last, headerLast);
    if (first > last && limit !== 0) throw notSatisfiable('Limit should be greater than or equal to zero.');
  }
  return { first, last: Math.min(last, first + MAX_ROWS - 1) };
}

const notSatisfiable = (details) =>
  new RestError(416, { code: 'PGRST103', message: 'Requested range not satisfiable', details });

/** where, order by and limit/offset clauses from the query string and the range. */
function readClauses(relation, query, range, params) {
  const conditions = [];
  for (const [key, value] of query) {
    if (!RESERVED_PARAMS.has(key) && !isEmbeddedOrder(key)) conditions.push(filterCondition(relation, key, value, params));
  }
  const order = query.get('order');
  params.push(String(Math.max(0, range.last - range.first + 1)), String(range.first));
  return {
    where: conditions.length ? ` where ${conditions.join(' and ')}` : '',
    rest: [
      order ? ` order by ${orderTerms(relation, order).join(', ')}` : '',
      ` limit ($${params.length - 1}::text)::bigint offset ($${params.length}::text)::bigint`,
    ].join(''),
  };
}

/** Whether the request asks for the list's total (`Prefer: count=exact`, or an estimate, which is exact here). */
const wantsCount = (prefer) => /(^|[\s,;])count=(exact|planned|estimated)($|[\s,;])/.test(prefer);

// --- writes ----------------------------------------------------------------------------

function readPayload(relation, body, allowList) {
  let payload;
  try {
    payload = JSON.parse(body);
  } catch {
    payload = undefined;
  }
  const rows = Array.isArray(payload) && allowList ? payload : [payload];
  if (rows.length === 0 || !rows.every((row) => row && typeof row === 'object' && !Array.isArray(row))) {
    throw new RestError(400, { code: 'PGRST102', message: 'Empty or invalid json' });
  }
  const names = [...new Set(rows.flatMap((row) => Object.keys(row)))];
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
  return { columns: columns.join(', '), json: JSON.stringify(allowList ? rows : rows[0]) };
}

// --- requests --------------------------------------------------------------------------

/**
 * Builds the statement for one request. The statement answers one row: `body` (the
 * JSON text of the rows), `rows` (their number) and, for a read that asks for it,
 * `total` (the rows of the whole list). A read's statement comes with its range.
 */
export function buildStatement(catalogue, request) {
  const { method, relationName, query, body, prefer } = request;
  const relation = catalogue.relations.get(relationName);
  if (!relation) {
    throw new RestError(404, {
      code: 'PGRST205',
      message: `Could not find the table 'public.${relationName}' in the schema cache`,
    });
  }
  const table = `public.${quoteIdent(relation.name)}`;
  const params = [];
  const tree = query.has('select') ? parseSelect(query.get('select')) : [{ kind: 'all' }];
  const columns = (alias) => selectExpressions(catalogue, relation, alias, tree, 0).join(', ');
  const answer = (from, extra = '') =>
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
    const total = wantsCount(request.prefer) ? `, (select count(*) from ${table} t0${where})::int as total` : '';
    return { sql: answer(`select ${selected} from ${table} t0${where}${rest}`, total), params, range };
  }

  // Writes answer their rows only when asked to, as the hosted service does.
  const returning = prefer.includes('return=representation');
  const wrap = (statement) =>
    returning
      ? { sql: `with w as (${statement} returning *) ${answer(`select ${columns('w')} from w`)}`, params }
      : { sql: `with w as (${statement} returning 1) select '' as body, count(*)::int as rows from w`, params };
  const conditions = [];
  for (const [key, value] of query) {
    if (!RESERVED_PARAMS.has(key)) conditions.push(filterCondition(relation, key, value, params));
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

// The hosted service's statuses for database errors; anything else is a bad request.
function statusForDatabaseError(code) {
  if (code === '42501') return 401; // the anonymous role lacks the right
  if (code === '42P01' || code === '42883') return 404;
  if (code === '23503' || code === '23505') return 409;
  if (code.startsWith('08') || code.startsWith('53')) return 503;
  if (code.startsWith('XX') || code.startsWith('58') || code.startsWith('57')) return 500;
  return 400;
}

/**
 * Answers one request on /rest/v1/<relation>: { status, headers, body }.
 * `database.query(sql, params, role)` runs one statement in its own transaction.
 * `request` holds method, relationName, query (URLSearchParams), body (text) and
 * the accept, prefer, range and profile headers.
 */
export async function answerRest(database, catalogue, request) {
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
    return formatAnswer(request, result, single, statement.range);
  } catch (error) {
    if (error instanceof RestError) return errorAnswer(error.status, error.body);
    if (typeof error?.code === 'string' && /^[0-9A-Z]{5}$/.test(error.code)) {
      return errorAnswer(statusForDatabaseError(error.code), {
        code: error.code,
        details: error.detail ?? null,
        hint: error.hint ?? null,
        message: error.message,
      });
    }
    throw error;
  }
}

function formatAnswer(request, result, single, range) {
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
    const row = result.body ? JSON.stringify(JSON.parse(result.body)[0]) : '';
    return jsonAnswer(isWrite && request.method === 'POST' ? 201 : 200, row, `${SINGLE_OBJECT}; charset=utf-8`, contentRange(0, result.rows));
  }
  if (isWrite && result.body === '') {
    return { status: request.method === 'POST' ? 201 : 204, headers: {}, body: '' };
  }
  if (isWrite) return jsonAnswer(request.method === 'POST' ? 201 : 200, result.body, JSON_TYPE, contentRange(0, result.rows));

  // The hosted service's statuses for a read: with a total, 416 past the end of the
  // list and 206 for part of it; without one it cannot tell, and answers 200.
  const total = result.total ?? undefined;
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

const JSON_TYPE = 'application/json; charset=utf-8';

/** `<first>-<last>/<total>` as the hosted service writes it: `*` for no rows or no total. */
function contentRange(first, rows, total) {
  const span = rows > 0 && total !== 0 ? `${first}-${first + rows - 1}` : '*';
  return `${span}/${total ?? '*'}`;
}

function jsonAnswer(status, body, contentType, range) {
  return { status, headers: { 'Content-Type': contentType, 'Content-Range': range }, body };
}

export function errorAnswer(status, body) {
  return {
    status,
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    body: JSON.stringify({ code: body.code, details: body.details ?? null, hint: body.hint ?? null, message: body.message }),
  };
}
