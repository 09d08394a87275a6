// The select parameter: its parsing into a tree, and the tree as SQL select
// expressions, with embedded resources as json subqueries along foreign keys.
import type { Catalogue, Relation } from '../database';
import { parseError, RestError, unknownColumn } from './errors';
import { orderTerms } from './filters';
import { NAME_CHAR, quoteIdent } from './names';

// Every level of embedding is a subquery per row of the level above, and a path that
// goes back and forth (events, event_details, events, ...) multiplies the answer at
// each step: the app needs one level, so a few are plenty.
export const MAX_EMBED_DEPTH = 3;
export const MAX_EMBEDDED_RESOURCES = 10;

export type SelectField =
  { kind: 'all' } | { kind: 'column'; name: string } | { kind: 'embed'; name: string; children: SelectField[] };

const embedLimit = (message: string, details: string) =>
  new RestError(400, { code: 'PGRST100', message, details, hint: 'Select fewer embedded resources.' });

/**
 * Parses `*`, column names (plain or double-quoted) and `resource(fields)` into a tree.
 * Aliases, casts, JSON paths, hints and spreads are not part of what the app sends.
 * The embedding limits are checked while parsing, so an oversized list costs nothing.
 */
export function parseSelect(text: string): SelectField[] {
  let at = 0;
  let embedded = 0;
  const fail = (expected: string) => {
    const found = at < text.length ? `"${text[at]}"` : 'end of input';
    return parseError('select parameter', text, `unexpected ${found} at position ${at + 1}, expecting ${expected}`);
  };
  const nameChar = (char: string | undefined) => char !== undefined && NAME_CHAR.test(char);

  function name(): string {
    if (text[at] === '"') {
      const close = text.indexOf('"', at + 1);
      if (close < 0) throw fail('closing quote');
      const quoted = text.slice(at + 1, close);
      at = close + 1;
      return quoted;
    }
    const start = at;
    while (at < text.length && nameChar(text[at])) at += 1;
    if (at === start) throw fail('field name or "*"');
    return text.slice(start, at);
  }

  function fields(depth: number): SelectField[] {
    const list: SelectField[] = [];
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

interface Relationship {
  target: Relation;
  /** Whether the target holds many rows for each source row (it holds the key). */
  many: boolean;
  /** [target column, source column] pairs, each named by the catalogue. */
  join: [string, string][];
}

function findRelationship(catalogue: Catalogue, from: string, to: string): Relationship {
  const target = catalogue.relations.get(to);
  const matches = !target
    ? []
    : catalogue.foreignKeys.flatMap((key): Relationship[] => {
        if (key.child === to && key.parent === from) {
          return [{ target, many: true, join: pairs(key.childColumns, key.parentColumns) }];
        }
        if (key.child === from && key.parent === to) {
          return [{ target, many: false, join: pairs(key.parentColumns, key.childColumns) }];
        }
        return [];
      });
  const [only] = matches;
  if (only && matches.length === 1) return only;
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

function pairs(targetColumns: string[], sourceColumns: string[]): [string, string][] {
  return targetColumns.flatMap((column, index) => {
    const source = sourceColumns[index];
    return source === undefined ? [] : [[column, source] as [string, string]];
  });
}

/**
 * The select expressions for one level; embedded resources become json subqueries,
 * ordered when `orders` holds an order for their path (`<resource>.order` in the query).
 * Each order used is taken out of `orders`.
 */
export function selectExpressions(
  catalogue: Catalogue,
  relation: Relation,
  alias: string,
  tree: readonly SelectField[],
  depth: number,
  orders: Map<string, string> = new Map(),
  path = '',
): string[] {
  const expressions: string[] = [];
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
      const columns = selectExpressions(
        catalogue,
        link.target,
        inner,
        field.children,
        depth + 1,
        orders,
        embedPath,
      ).join(', ');
      const where = link.join
        .map(
          ([targetColumn, sourceColumn]) =>
            `${inner}.${quoteIdent(targetColumn)} = ${alias}.${quoteIdent(sourceColumn)}`,
        )
        .join(' and ');
      // Without an order the rows come in whatever order the database finds them.
      const embedOrder = orders.get(embedPath);
      const order =
        embedOrder !== undefined ? ` order by ${orderTerms(link.target, embedOrder, inner).join(', ')}` : '';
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
