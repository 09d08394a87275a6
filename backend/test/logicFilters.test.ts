// `or`/`and` groups of filters, as the hosted service parses them, on a backend of their
// own whose names carry every character the tree's grammar reserves.
import { startSeeded, type SeededBackend } from './seededProcess';

const key = process.env.EXPO_PUBLIC_SUPABASE_KEY ?? '';

// [id, name, category, phone]
const ROWS: [number, string, string, string | null][] = [
  [1, 'Alpha', 'food', '1'],
  [2, 'Bravo', 'food', null],
  [3, 'Bravo', 'transport', '3'],
  [4, 'Café, (the "best")', 'food', null],
  [5, 'back\\slash', 'transport', '5'],
  [6, "x') or true --", 'transport', null],
  [7, 'a.b:c', 'food', '7'],
  [8, '"quoted"tail', 'food', null],
  [9, '$1', 'food', null],
];
/**
 * Doubling each single quote keeps a name inside its SQL literal: x') or true -- is written as
 * 'x'') or true --'. A null becomes the bare word null, so the phone is truly null and not a text.
 */
const literal = (text: string | null) => (text === null ? 'null' : `'${text.replaceAll("'", "''")}'`);
const SEED = `insert into public.services (id, name, category, phone) values ${ROWS.map(
  ([id, name, category, phone]) => `(${id}, ${literal(name)}, ${literal(category)}, ${literal(phone)})`,
).join(', ')};`;

/** A name as the tree's grammar quotes a value: in double quotes, `"` and `\` escaped. */
const quoted = (text: string) => `"${text.replace(/["\\]/g, (char) => `\\${char}`)}"`;

jest.setTimeout(60_000);

let backend: SeededBackend;

beforeAll(async () => {
  backend = await startSeeded(SEED);
});

// Jest runs this even when beforeAll failed. backend is then still undefined, and the optional
// call keeps that from adding a second error.
afterAll(() => backend?.stop());

async function read(params: Record<string, string>) {
  // URLSearchParams encodes the commas, quotes, backslashes and tabs of a tree, so they arrive as
  // written. The fixed order by id lets results be compared with plain lists.
  const query = new URLSearchParams({ select: 'id', order: 'id', ...params });
  const response = await fetch(`${backend.url}/rest/v1/services?${query}`, { headers: { apikey: key } });
  const body = (await response.json()) as unknown;
  return {
    status: response.status,
    body,
    ids: Array.isArray(body) ? body.map((row: { id: number }) => row.id) : undefined,
  };
}

describe('groups', () => {
  // The ids follow from ROWS. For not.and, rows 2, 4, 8 and 9 are food without a phone, which
  // leaves 1, 3, 5, 6 and 7. The (name, id) case expects names to compare by bytes: lowercase
  // back\slash and a.b:c come after Bravo, names starting with a double quote or $ before it.
  test.each<[string, Record<string, string>, number[]]>([
    ['or: any of its filters', { or: '(name.eq.Alpha,id.eq.3)' }, [1, 3]],
    ['and: all of its filters', { and: '(name.eq.Bravo,category.eq.transport)' }, [3]],
    ['not.or: none of them', { 'not.or': '(category.eq.food,id.eq.5)' }, [3, 6]],
    ['not.and: not all of them', { 'not.and': '(category.eq.food,phone.is.null)' }, [1, 3, 5, 6, 7]],
    ['a negated filter inside', { or: '(category.not.eq.food,id.eq.1)' }, [1, 3, 5, 6]],
    ['is inside, in any case', { or: '(phone.is.NULL,id.lt.2)' }, [1, 2, 4, 6, 8, 9]],
    ['nested groups, negated too', { or: '(and(name.eq.Bravo,id.gt.2),not.or(id.gt.1),id.eq.9)' }, [1, 3, 9]],
    [
      'the rows after a row on an order of (name, id)',
      { or: '(name.gt.Bravo,and(name.eq.Bravo,id.gt.2))' },
      [3, 4, 5, 6, 7],
    ],
    ['beside a filter of the query, all hold', { or: '(id.eq.1,id.eq.5)', category: 'eq.food' }, [1]],
    ['spaces and tabs around the punctuation', { or: ' ( name.eq.Alpha,\tand( id.gt.8 , id.lt.10 ) ) ' }, [1, 9]],
    ['an unquoted value keeps its spaces', { or: '(name.eq.Alpha ,name.eq. Bravo,name.eq."Alpha" )' }, []],
  ])('%s', async (_what, params, ids) => {
    expect(await read(params)).toMatchObject({ status: 200, ids });
  });
});

describe('values', () => {
  // Each name in quotes finds its own row and no other; compared, it is only ever a text.
  test.each([...new Set(ROWS.map(([, name]) => name))])('%s, quoted, is found exactly', async (name) => {
    // Two rows share the name Bravo, so the expected ids are looked up: [2, 3] for that name, one
    // id for the others.
    const ids = ROWS.filter((row) => row[1] === name).map(([id]) => id);

    // No row has id 0, so the second filter adds nothing to the result; it puts a comma after the
    // closing quote. The next request ends its last value at a parenthesis instead, and its two
    // bounds together amount to equality.
    expect(await read({ or: `(name.eq.${quoted(name)},id.eq.0)` })).toMatchObject({ status: 200, ids });
    expect(await read({ and: `(name.gte.${quoted(name)},name.lte.${quoted(name)})` })).toMatchObject({ ids });
  });

  // In the first case the value is just Café, which is not the full name of row 4, so row 1 alone
  // matches. In the last, \r and \v stand for the letters r and v, not control characters, and the
  // value reads Bravo.
  test.each<[string, string, number[]]>([
    ['an unquoted value ends at a comma', '(name.eq.Café,id.eq.1)', [1]],
    ['an unquoted value keeps dots, colons and backslashes', '(name.eq.a.b:c,name.eq.back\\slash)', [5, 7]],
    ['quotes not followed by a comma or parenthesis are text', '(name.eq."quoted"tail)', [8]],
    ['a backslash in quotes takes the next character as it is', '(name.eq."\\B\\r\\a\\v\\o")', [2, 3]],
  ])('%s', async (_what, tree, ids) => {
    expect(await read({ or: tree })).toMatchObject({ status: 200, ids });
  });

  test('a hostile value changes nothing', async () => {
    const before = await read({});
    for (const tree of [
      "(name.eq.x') or true --)",
      '(name.eq."x\') or true; delete from services; --")',
      '(id.eq.1);delete',
    ]) {
      await read({ or: tree });
    }
    expect(await read({})).toEqual(before);
    // Without this, two identical error answers would also pass as unchanged.
    expect(before.ids).toEqual(ROWS.map(([id]) => id));
  });
});

describe('malformed trees', () => {
  test.each([
    ['no filter in the group', '()'],
    ['an unclosed group', '(name.eq.Alpha'],
    ['text after the group', '(name.eq.Alpha)x'],
    ['an unknown operator', '(name.like2.Alpha)'],
    ['an unknown logic operator', '(xor(id.eq.1))'],
    ['a group with no operator', '(id.eq.1,(id.eq.2))'],
    ['a filter with no value part', '(name.eq)'],
  ])('%s is a parse error', async (_what, tree) => {
    const { status, body } = await read({ or: tree });

    expect(status).toBe(400);
    expect(body).toMatchObject({ code: 'PGRST100', message: `failed to parse logic tree (${tree})` });
  });

  test('an unknown column inside a group is the unknown-column error', async () => {
    expect(await read({ and: '(id.eq.1,secret.eq.x)' })).toMatchObject({
      status: 400,
      body: { code: '42703', message: 'column services.secret does not exist' },
    });
  });

  test('a deeply nested tree is read, not a crash', async () => {
    const depth = 2000;
    // Each level wraps the same single filter, so the result stays row 4 at any depth. With its
    // parentheses percent-encoded a level takes eight characters, which makes the query about
    // 16,000 long; a greater depth may meet a limit on URL length first.
    expect(await read({ or: `(${'or('.repeat(depth)}id.eq.4${')'.repeat(depth)})` })).toMatchObject({
      status: 200,
      ids: [4],
    });
  });
});
