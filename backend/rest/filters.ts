// Filters, orders and ranges: the query string's conditions on the rows and which of
// them are answered. Operators and directions come from fixed tables; every value is a
// bound parameter, in an `or`/`and` group too.
import type { Relation } from '../database';
import { parseError, RestError, unknownColumn } from './errors';
import { NAME_CHAR, quoteIdent } from './names';

const MAX_ROWS = 1000; // supabase/config.toml [api] max_rows
/** Query parameters that are not filters. */
export const RESERVED_PARAMS = new Set(['select', 'order', 'limit', 'offset']);

const COMPARISONS: Record<string, string> = { eq: '=', neq: '<>', gt: '>', gte: '>=', lt: '<', lte: '<=' };
const IS_VALUES: Record<string, string> = { null: 'null', true: 'true', false: 'false', unknown: 'unknown' };
// Pattern operators: `*` in the value stands for `%`, everywhere in it, as the hosted
// service reads it; `%`, `_` and `\` keep their LIKE meaning, so `\%` is a percent sign.
const PATTERNS: Record<string, string> = { like: 'like', ilike: 'ilike' };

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
  const isValue =
    operand !== undefined && Object.hasOwn(IS_VALUES, operand.toLowerCase())
      ? IS_VALUES[operand.toLowerCase()]
      : undefined;
  if (operand !== undefined && comparison !== undefined) {
    params.push(operand);
    condition = `${target} ${comparison} ($${params.length}::text)::${column.type}`;
  } else if (operator === 'is' && isValue !== undefined) {
    condition = `${target} is ${isValue}`;
  } else if (operand !== undefined && Object.hasOwn(PATTERNS, operator)) {
    params.push(operand.replaceAll('*', '%'));
    condition = `${target} ${PATTERNS[operator]} ($${params.length}::text)`;
  } else if (operand !== undefined && operator === 'in') {
    const items = listValues(operand, value);
    const placeholders = items.map((item) => {
      params.push(item);
      return `($${params.length}::text)::${column.type}`;
    });
    // An empty list matches nothing, as on the hosted service.
    condition = placeholders.length ? `${target} in (${placeholders.join(', ')})` : 'false';
  } else {
    throw parseError(
      'filter',
      value,
      'expected an operator such as eq., neq., gt., gte., lt., lte., like., ilike., in. or is. and a value',
    );
  }
  return negate ? `not (${condition})` : condition;
}

// The logic operators of a group parameter (`or=(…)`, `not.and=(…)`) and of a group inside one.
const LOGIC_OPERATORS: Record<string, string> = { and: ' and ', or: ' or ' };
const GROUP_KEY = /^(not\.)?(and|or)$/;
const SPACE = /[ \t]/;

/** A query parameter's condition: a column's filter, or an `and`/`or` group of them. */
export function queryCondition(relation: Relation, key: string, value: string, params: unknown[]): string {
  const group = GROUP_KEY.exec(key);
  if (!group) return filterCondition(relation, key, value, params);
  // As the hosted service reads it: the key's operator leads the tree, `or=(…)` as `or(…)`.
  return new LogicTree(relation, `${key}${value}`, value, params).read();
}

/**
 * A logic tree as the hosted service parses it: `field.operator.value` filters and
 * `[not.]and(…)`/`[not.]or(…)` groups of them, separated by commas, spaces and tabs
 * around the punctuation. A value ends at `,` or `)` unless it is in double quotes,
 * where a backslash takes the next character as it is; a quoted value not followed by
 * `,` or `)` is read as plain text, quotes and all. Each filter goes through
 * filterCondition like a top-level one, so its value is a bound parameter.
 */
class LogicTree {
  private at = 0;

  constructor(
    private readonly relation: Relation,
    private readonly text: string,
    private readonly value: string,
    private readonly params: unknown[],
  ) {}

  read(): string {
    const condition = this.tree();
    this.spaces();
    if (this.at < this.text.length) this.fail(`unexpected "${this.text.slice(this.at)}" after the closing parenthesis`);
    return condition;
  }

  private tree(): string {
    return this.filter() ?? this.group();
  }

  private group(): string {
    this.spaces();
    const negate = this.take('not.');
    const operator = ['and', 'or'].find((name) => this.take(name));
    if (operator === undefined) this.fail('expected a filter (field.operator.value) or a logic operator (and, or)');
    this.spaces();
    if (!this.take('(')) this.fail('expected "("');
    const conditions = [this.tree()];
    for (this.spaces(); this.take(','); this.spaces()) conditions.push(this.tree());
    if (!this.take(')')) this.fail('expected "," or ")"');
    this.spaces();
    const joined = `(${conditions.join(LOGIC_OPERATORS[operator])})`;
    return negate ? `not ${joined}` : joined;
  }

  /** A filter at this point, or undefined (and nothing read) when there is none. */
  private filter(): string | undefined {
    const start = this.at;
    this.spaces();
    const field = this.fieldName();
    this.spaces();
    const negate = field !== undefined && this.take('.') && this.take('not.');
    const operator = this.text[this.at - 1] === '.' ? /^[a-z]+\./.exec(this.text.slice(this.at))?.[0] : undefined;
    if (field === undefined || operator === undefined) {
      this.at = start;
      return undefined;
    }
    this.at += operator.length;
    const operand = this.singleValue();
    try {
      return filterCondition(this.relation, field, `${negate ? 'not.' : ''}${operator}${operand}`, this.params);
    } catch (error) {
      // The filter's own parse error is the tree's: the hosted service names the tree.
      if (error instanceof RestError && error.body.code === 'PGRST100') this.fail(error.body.details ?? '');
      throw error;
    }
  }

  private fieldName(): string | undefined {
    const quoted = this.quoted();
    if (quoted !== undefined) return quoted;
    const start = this.at;
    while (this.at < this.text.length && NAME_CHAR.test(this.text[this.at] ?? '')) this.at += 1;
    return this.at > start ? this.text.slice(start, this.at) : undefined;
  }

  private singleValue(): string {
    const start = this.at;
    const quoted = this.quoted();
    if (quoted !== undefined && (this.at === this.text.length || ',)'.includes(this.text[this.at] ?? '')))
      return quoted;
    this.at = start;
    if (this.text[this.at] === '{') {
      const end = this.text.indexOf('}', this.at);
      const array = end < 0 ? '' : this.text.slice(this.at, end + 1);
      if (array && !array.slice(1).includes('{')) {
        this.at = end + 1;
        return array;
      }
    }
    while (this.at < this.text.length && !',)'.includes(this.text[this.at] ?? '')) this.at += 1;
    return this.text.slice(start, this.at);
  }

  /** A double-quoted text at this point with its escapes undone, or undefined (nothing read). */
  private quoted(): string | undefined {
    if (this.text[this.at] !== '"') return undefined;
    let value = '';
    for (let at = this.at + 1; at < this.text.length; at += 1) {
      const char = this.text[at];
      if (char === '"') {
        this.at = at + 1;
        return value;
      }
      if (char === '\\') at += 1;
      if (at < this.text.length) value += this.text[at];
    }
    return undefined;
  }

  private take(expected: string): boolean {
    if (!this.text.startsWith(expected, this.at)) return false;
    this.at += expected.length;
    return true;
  }

  private spaces() {
    while (SPACE.test(this.text[this.at] ?? '')) this.at += 1;
  }

  private fail(details: string): never {
    // Counted in the parameter's value, which the message shows.
    const at = Math.max(0, this.at - (this.text.length - this.value.length)) + 1;
    throw parseError('logic tree', this.value, `${details} (at character ${at})`);
  }
}

/**
 * The items of an `in.(…)` list as the hosted service reads them: separated by commas,
 * each either in double quotes (a backslash takes the next character as it is) or
 * running to the next comma or parenthesis.
 */
function listValues(operand: string, value: string): string[] {
  const text = operand.trim();
  if (!text.startsWith('(') || !text.endsWith(')'))
    throw parseError('filter', value, 'expected a list in parentheses after in.');
  const inner = text.slice(1, -1);
  if (inner.trim() === '') return [];
  const items: string[] = [];
  let at = 0;
  for (;;) {
    let item = '';
    let quoted = false;
    if (inner[at] === '"') {
      let end = at + 1;
      let unquoted = '';
      for (; end < inner.length && inner[end] !== '"'; end += 1) {
        if (inner[end] === '\\') end += 1;
        unquoted += inner[end] ?? '';
      }
      // A quoted item counts as one only when a comma or the end follows its quote.
      if (end < inner.length && (end + 1 === inner.length || inner[end + 1] === ',')) {
        item = unquoted;
        at = end + 1;
        quoted = true;
      }
    }
    if (!quoted) {
      const end = inner.slice(at).search(/[,()]/);
      const stop = end < 0 ? inner.length : at + end;
      if (stop < inner.length && inner[stop] !== ',')
        throw parseError('filter', value, 'unexpected parenthesis in an in. list');
      item = inner.slice(at, stop);
      at = stop;
    }
    items.push(item);
    if (at >= inner.length) return items;
    at += 1; // the comma
  }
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
    if (!RESERVED_PARAMS.has(key) && !isEmbeddedOrder(key))
      conditions.push(queryCondition(relation, key, value, params));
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
