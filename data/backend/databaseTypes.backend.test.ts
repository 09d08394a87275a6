// database.types.ts is written by hand in the shape `supabase gen types typescript`
// gives; these tests hold it to the schema that supabase/migrations really build.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

import { runSql } from '../../backend/test/sql';

/**
 * One property as both sides describe it: the type as text with its union members sorted, and
 * whether a question mark may leave it out. The parsed file and the catalogue rows are brought to
 * this same form, so plain deep equality can compare them.
 */
interface Field {
  type: string;
  optional: boolean;
}
type Fields = Record<string, Field>;
/**
 * Relationships is a list, so its order counts in the comparison, while the order of columns in
 * the three records does not. The file must list a table's keys in the order of the constraint
 * names.
 */
interface TableShape {
  Row: Fields;
  Insert: Fields;
  Update: Fields;
  Relationships: string[];
}
type Schema = Record<string, TableShape>;
/** A view's columns, as the generator writes them: all of them nullable in its Row. */
type Views = Record<string, Fields>;
interface Declared {
  tables: Schema;
  views: Views;
}

const typesFile = path.join(__dirname, 'database.types.ts');

// A union's members in one order, so that `null | string` and `string | null` agree.
function unionText(node: ts.TypeNode, source: ts.SourceFile): string {
  // A type that is no union is handled as a union of one. `string | null` becomes `null | string`,
  // the text that migratedSchema builds with the same sort.
  const members = ts.isUnionTypeNode(node) ? node.types : [node];
  return members
    .map((member) => member.getText(source))
    .sort()
    .join(' | ');
}

function members(node: ts.TypeNode | undefined, what: string): ts.NodeArray<ts.TypeElement> {
  // Taking undefined here lets calls be nested: a property without a type annotation ends in this
  // error, which names the place through `what`.
  if (node === undefined || !ts.isTypeLiteralNode(node)) throw new Error(`${what} is not an object type`);
  return node.members;
}

function member(node: ts.TypeNode | undefined, name: string, what: string): ts.TypeNode | undefined {
  // getText() gets no source file here, so it finds it through the parent links that
  // declaredSchema asks the parser to set.
  const found = members(node, what).find(
    (element): element is ts.PropertySignature => ts.isPropertySignature(element) && element.name.getText() === name,
  );
  if (found === undefined) throw new Error(`${what} has no ${name}`);
  return found.type;
}

function fields(node: ts.TypeNode | undefined, source: ts.SourceFile, what: string): Fields {
  const result: Fields = {};
  for (const element of members(node, what)) {
    // A skipped element leaves its column out of the result, and the comparison then reports that
    // column as missing.
    if (!ts.isPropertySignature(element) || element.type === undefined) continue;
    result[element.name.getText(source)] = {
      type: unionText(element.type, source),
      optional: element.questionToken !== undefined,
    };
  }
  return result;
}

// The keys of each table's Relationships, written as the catalogue query below writes them.
function relationships(node: ts.TypeNode | undefined, source: ts.SourceFile, what: string): string[] {
  // A table without foreign keys must still declare the empty tuple `[]`; an array type such as
  // `string[]` stops here.
  if (node === undefined || !ts.isTupleTypeNode(node)) throw new Error(`${what} is not a tuple`);
  return node.elements.map((element) => {
    // Source text keeps its quotes and loses its whitespace, so `['a', 'b']` reads `['a','b']`,
    // which is how string_agg joins the names in FOREIGN_KEYS.
    const value = (name: string) =>
      member(element as ts.TypeNode, name, what)
        ?.getText(source)
        .replace(/\s+/g, '') ?? '';
    // A key from event_id to the id of events would read `'some_fkey' ['event_id'] -> 'events'
    // ['id']`.
    return `${value('foreignKeyName')} ${value('columns')} -> ${value('referencedRelation')} ${value('referencedColumns')}`;
  });
}

/** Each table of `Database['public']['Tables']` and each view's Row, as the file declares them. */
function declaredSchema(text: string): Declared {
  // The text is only parsed, not type-checked. The last argument sets the parent links that
  // getText() in `member` needs.
  const source = ts.createSourceFile(typesFile, text, ts.ScriptTarget.Latest, true);
  const database = source.statements.find(
    (statement): statement is ts.TypeAliasDeclaration =>
      ts.isTypeAliasDeclaration(statement) && statement.name.text === 'Database',
  );
  if (database === undefined) throw new Error('no Database type');
  const tables = member(member(database.type, 'public', 'Database'), 'Tables', 'public');
  const schema: Schema = {};
  for (const table of members(tables, 'Tables')) {
    if (!ts.isPropertySignature(table)) continue;
    const name = table.name.getText(source);
    schema[name] = {
      Row: fields(member(table.type, 'Row', name), source, `${name}.Row`),
      Insert: fields(member(table.type, 'Insert', name), source, `${name}.Insert`),
      Update: fields(member(table.type, 'Update', name), source, `${name}.Update`),
      Relationships: relationships(member(table.type, 'Relationships', name), source, `${name}.Relationships`),
    };
  }
  const views: Views = {};
  for (const view of members(member(member(database.type, 'public', 'Database'), 'Views', 'public'), 'Views')) {
    if (!ts.isPropertySignature(view)) continue;
    const name = view.name.getText(source);
    // Only a view's Row is compared; anything else declared for a view goes unread.
    views[name] = fields(member(view.type, 'Row', name), source, `${name}.Row`);
  }
  return { tables: schema, views };
}

/**
 * An identity column counts as defaulted although its column_default is null, because an insert
 * may leave it out too.
 */
const COLUMNS = `
  select c.table_name, c.column_name, c.data_type, c.is_nullable = 'YES' as nullable,
         c.column_default is not null or c.is_identity = 'YES' as defaulted,
         t.table_type = 'VIEW' as is_view
  from information_schema.columns c
  join information_schema.tables t on t.table_schema = c.table_schema and t.table_name = c.table_name
  where c.table_schema = 'public'
  order by c.table_name, c.column_name`;

/**
 * conkey and confkey hold column numbers in matching positions. Numbering them with ordinality and
 * aggregating by that number keeps the pairs of a key over several columns aligned.
 */
const FOREIGN_KEYS = `
  select child.relname as table_name,
         format('''%s'' [%s] -> ''%s'' [%s]', c.conname,
           (select string_agg(format('''%s''', a.attname), ',' order by k.n)
              from unnest(c.conkey) with ordinality k(attnum, n)
              join pg_attribute a on a.attrelid = c.conrelid and a.attnum = k.attnum),
           parent.relname,
           (select string_agg(format('''%s''', a.attname), ',' order by k.n)
              from unnest(c.confkey) with ordinality k(attnum, n)
              join pg_attribute a on a.attrelid = c.confrelid and a.attnum = k.attnum)) as relationship
  from pg_constraint c
  join pg_class child on child.oid = c.conrelid
  join pg_class parent on parent.oid = c.confrelid
  join pg_namespace ns on ns.oid = child.relnamespace
  where c.contype = 'f' and ns.nspname = 'public'
  order by c.conname`;

// The TypeScript type that the generator writes for each Postgres type the schema uses.
const TS_TYPES: Record<string, string> = {
  text: 'string',
  'character varying': 'string',
  'timestamp with time zone': 'string',
  'timestamp without time zone': 'string',
  date: 'string',
  bigint: 'number',
  integer: 'number',
  smallint: 'number',
  'double precision': 'number',
  real: 'number',
  numeric: 'number',
  boolean: 'boolean',
  json: 'Json',
  jsonb: 'Json',
};

interface ColumnRow {
  table_name: string;
  column_name: string;
  data_type: string;
  nullable: boolean;
  defaulted: boolean;
  is_view: boolean;
}

/** What the generator would write for the database that the migrations (and `extra`) build. */
async function migratedSchema(extra: string[] = []): Promise<Declared> {
  // The extra statements come first so that the two catalogue queries describe the schema after
  // them.
  const outcomes = await runSql([...extra, COLUMNS, FOREIGN_KEYS].map((sql) => ({ role: 'postgres' as const, sql })));
  // Dropping the outcomes of `extra` leaves two, in the order columns, then foreign keys.
  const [columns, foreignKeys] = outcomes.slice(extra.length).map((outcome) => {
    if (outcome.error) throw new Error(outcome.error.message);
    return outcome.rows;
  });
  const schema: Schema = {};
  const views: Views = {};
  for (const row of columns as unknown as ColumnRow[]) {
    // A Postgres type missing from the table becomes a text that matches no declared type, so the
    // failing comparison names it.
    const base = TS_TYPES[row.data_type] ?? `unknown Postgres type ${row.data_type}`;
    // Capitals sort before small letters: a nullable jsonb gives `Json | null`, a nullable text
    // `null | string`.
    const type = row.nullable ? ['null', base].sort().join(' | ') : base;
    if (row.is_view) {
      (views[row.table_name] ??= {})[row.column_name] = { type, optional: false };
      continue;
    }
    // The rows come one per column, so a table's first row creates its entry and the later ones
    // fill it.
    const table = (schema[row.table_name] ??= { Row: {}, Insert: {}, Update: {}, Relationships: [] });
    table.Row[row.column_name] = { type, optional: false };
    // An insert may omit a column that accepts null or that the database fills; an update, below,
    // may omit any.
    table.Insert[row.column_name] = { type, optional: row.nullable || row.defaulted };
    table.Update[row.column_name] = { type, optional: true };
  }
  for (const row of foreignKeys as { table_name: string; relationship: string }[]) {
    // Rows arrive sorted by constraint name, and pushing keeps that order within each table.
    schema[row.table_name]?.Relationships.push(row.relationship);
  }
  return { tables: schema, views };
}

jest.setTimeout(120_000);

test('database.types.ts declares the tables, views, columns, types and keys that the migrations build', async () => {
  // Equality works both ways: a column only in the file fails as surely as one only in the
  // database.
  expect(declaredSchema(readFileSync(typesFile, 'utf8'))).toEqual(await migratedSchema());
});

test('a column renamed or retyped by a migration no longer matches the file', async () => {
  const declared = declaredSchema(readFileSync(typesFile, 'utf8')).tables;
  const renamed = (
    await migratedSchema([
      'alter table public.places rename column opening_hours to hours',
      'alter table public.news alter column title drop not null',
    ])
  ).tables;

  // This shows that the comparison can fail at all. Any difference would satisfy it, so the checks
  // below pin down the two changes that were made.
  expect(renamed).not.toEqual(declared);
  expect(Object.keys(renamed.places?.Row ?? {})).toContain('hours');
  expect(Object.keys(renamed.places?.Row ?? {})).not.toContain('opening_hours');
  expect(renamed.news?.Row.title).toEqual({ type: 'null | string', optional: false });
  // The declared title is not nullable, so the null in the line above comes from the altered
  // column.
  expect(declared.news?.Row.title).toEqual({ type: 'string', optional: false });
});
