// Filters, orders and ranges: the query string's conditions on the rows and which of
// them are answered. Operators and directions come from fixed tables; every value is a
// bound parameter.
import type { Relation } from '../database';
import { parseError, RestError, unknownColumn } from './errors';
import { NAME_CHAR, quoteIdent } from './names';

const MAX_ROWS = 1000; // supabase/config.toml [api] max_rows
/** Query parameters that are not filters. */
export const RESERVED_PARAMS = new Set(['select', 'order', 'limit', 'offset']);

const COMPARISONS: Record<string, string> = { eq: '=', neq: '<>', gt: '>', gte: '>=', lt: '<', lte: '<=' };
const IS_VALUES: Record<string, string> = { null: 'null', true: 'true', false: 'false', unknown: 'unknown' };

/** The rows a read answers: `last` is Infinity when open. */
export interface RowRange {
  first: number;
  last: number;
}

/** One `column=operator.value` filter as a condition; its value joins `params`. */
export function filterCondition(relation: Relation, key: string, value: string, params: unknown[]): string {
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

  let condition: string;
  const comparison = Object.hasOwn(COMPARISONS, operator) ? COMPARISONS[operator] : undefined;
  const isValue = operand !== undefined && Object.hasOwn(IS_VALUES, operand.toLowerCase()) ? IS_VALUES[operand.toLowerCase()] : undefined;
  if (operand !== undefined && comparison !== undefined) {
    params.push(operand);
    condition = `${target} ${comparison} ($${params.length}::text)::${column.type}`;
  } else if (operator === 'is' && isValue !== undefined) {
    condition = `${target} is ${isValue}`;
  } else {
    throw parseError('filter', value, 'expected an operator such as eq., neq., gt., gte., lt., lte. or is. and a value');
  }
  return negate ? `not (${condition})` : condition;
}

/** An order parameter (`column.desc.nullslast,...`) as order-by terms on `alias`. */
export function orderTerms(relation: Relation, text: string, alias = 't0'): string[] {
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

function count(name: string, text: string): number {
  if (!/^\d{1,9}$/.test(text)) throw parseError(name, text, 'expected a non-negative whole number');
  return Number(text);
}

export const isEmbeddedOrder = (key: string) => key.endsWith('.order');

/** The `<resource path>.order` parameters: the orders of embedded resources. */
export function embeddedOrders(query: URLSearchParams): Map<string, string> {
  const orders = new Map<string, string>();
  for (const [key, value] of query) {
    if (isEmbeddedOrder(key)) orders.set(key.slice(0, -'.order'.length), value);
  }
  return orders;
}

// A row number past any table is as good as the largest exact one, which the database takes.
const boundary = (digits: string) => Math.min(Number(digits), Number.MAX_SAFE_INTEGER);

const notSatisfiable = (details: string) =>
  new RestError(416, { code: 'PGRST103', message: 'Requested range not satisfiable', details });

/**
 * The rows asked for, as the hosted service reads them: `offset` and `limit` in the
 * query, the `Range` header (`<first>-<last>` or `<first>-`, other forms ignored), both
 * together meaning the rows that both name, and never more than MAX_ROWS at once.
 */
export function requestedRange(query: URLSearchParams, rangeHeader: string | undefined): RowRange {
  const offsetText = query.get('offset');
  const limitText = query.get('limit');
  const offset = offsetText !== null ? count('offset', offsetText) : 0;
  const limit = limitText !== null ? count('limit', limitText) : undefined;
  let first = offset;
  let last = limit === undefined ? Infinity : offset + limit - 1;
  const header = /^(\d+)-(\d*)$/.exec(rangeHeader ?? '');
  if (header) {
    const headerFirst = boundary(header[1] ?? '');
    const headerLast = header[2] === '' ? Infinity : boundary(header[2] ?? '');
    // Compared as written, since boundaries that large are rounded to one value.
    if (header[2] !== '' && BigInt(header[1] ?? '') > BigInt(header[2] ?? '')) {
      throw notSatisfiable('The lower boundary must be lower than or equal to the upper boundary in the Range header.');
    }
    first = Math.max(first, headerFirst);
    last = Math.min(last, headerLast);
    if (first > last && limit !== 0) throw notSatisfiable('Limit should be greater than or equal to zero.');
  }
  return { first, last: Math.min(last, first + MAX_ROWS - 1) };
}

/** where, order by and limit/offset clauses from the query string and the range. */
export function readClauses(
  relation: Relation,
  query: URLSearchParams,
  range: RowRange,
  params: unknown[],
): { where: string; rest: string } {
  const conditions: string[] = [];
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
export const wantsCount = (prefer: string) => /(^|[\s,;])count=(exact|planned|estimated)($|[\s,;])/.test(prefer);
