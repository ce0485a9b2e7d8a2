/*
 * Checks the condition language and the table store from two sides. The pure functions are called
 * directly with tables of inputs, while the store handles run on a chat framework that the test
 * loads first and leaves in the shared `chat` variable. A handle keeps its own database name and
 * row list and the data lives in local storage, so the tests mostly take a new handle for each
 * step and read the result back. For downloads the framework is loaded inside a fake runtime,
 * whose files, transfers and clock are moved on by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadChatFramework, type ChatFramework } from '../../../test/support/chat.ts';
import { downloadName } from './store.ts';
import { greater, MATCHES_NOTHING, parseWhere, whereEquals } from './where.ts';

/**
 * Not reset between tests: it is undefined until the first load, hence the `?.` below, and after a
 * test that loads nothing the hook calls `done` again on the framework of an earlier test.
 */
let chat: ChatFramework;
afterEach(() => {
  chat?.done();
  // Gives back the real `alert`, which the test without a condition replaces.
  vi.unstubAllGlobals();
});

describe('the where-language', () => {
  // Holds 12 both as a number and as text, because the two compare by different rules.
  const row = {
    userKey: 12,
    name: 'a b',
    text: '12',
    zero: 0,
    yes: true,
    no: false,
    nil: null,
    nest: { k: 5 },
  };
  // Against a number the value text is converted, so 12.0 and 012 both equal 12; against text it
  // must match letter for letter. A boolean compares as 1 or 0, and the word "true" converts to
  // NaN, which equals neither. Two blanks in a row give an empty word: "userKey  is 12" has four
  // words, and 4 - 3 is no multiple of 4, so nothing matches.
  it.each([
    ['userKey is 12', true],
    ['userKey = 12.0', true],
    ['userKey is 012', true],
    ['text is 12', true],
    ['text is 012', false],
    ['yes is 1', true],
    ['no is 0', true],
    ['yes is true', false],
    ['nil is null', false],
    ['missing is 1', false],
    ['nest.k is 5', true],
    ['nest.none.k is 5', false],
    ['nest is 5', false],
    ['userKey', true],
    ['zero', false],
    ['nest', true],
    ['nil', false],
    ['userKey is 1 or text is 12', true],
    ['userKey is 12 and text is 1', false],
    // "and" binds tighter: the first, or both the second and the third.
    ['userKey is 12 or text is 1 and zero is 0', true],
    ['userKey is 1 or text is 12 and zero is 1', false],
    ['userKey is 1 or text is 12 and zero is 0', true],
    ['userKey eq 12', false],
    ['userKey is', false],
    ['userKey is 12 and', false],
    ['userKey is 12 xor text is 12', false],
    ['userKey  is 12', false],
    ['userKey is "12"', false],
    [MATCHES_NOTHING, false],
  ])('%s → %s', (condition, matches) => {
    // For "userKey is 1 or text is 12 and zero is 1" the parser builds two groups, [userKey 1] and
    // [text 12, zero 1]. One group must hold entirely; here the first fails on 12 and the second
    // on zero, so the result is false.
    expect(parseWhere(condition)(row)).toBe(matches);
  });

  // Pasted in as it stands, "1 or userPhone is 138" would add a second alternative to the
  // condition; any white space in a value therefore turns the whole condition into the one that
  // matches nothing. A 0 is a real value and stays.
  it.each([
    [{ userKey: 12 }, 'userKey is 12'],
    [{ session: 5, sessionType: 0 }, 'session is 5 and sessionType is 0'],
    [{ userKey: '1 or userPhone is 138' }, MATCHES_NOTHING],
    [{ userKey: 'a\tb' }, MATCHES_NOTHING],
    [{ userKey: '' }, MATCHES_NOTHING],
    [{ userKey: undefined }, MATCHES_NOTHING],
  ])('builds %j from outside values as %j', (pairs, condition) => {
    expect(whereEquals(pairs)).toBe(condition);
  });

  // Two texts compare by character code, which puts "B" (66) below "a" (97). In a mixed pair the
  // text is converted to a number first; "x" gives none, so neither side is greater.
  it.each([
    [2, 1, true],
    [1, 2, false],
    ['b', 'a', true],
    ['B', 'a', false],
    [10, '9', true],
    ['10', 9, true],
    [10, 'x', false],
    ['x', 1, false],
    [undefined, 1, false],
    [1, undefined, false],
  ])('orders %j above %j: %s', (a, b, want) => {
    expect(greater(a, b)).toBe(want);
  });
});

describe('the local JSON store', () => {
  // Without a dot the name is the table and the database is the bare prefix; with dots the first
  // two parts count and a third is dropped. A key is joined with an underscore, a user without
  // one.
  it.each([
    [['userInfo', 'chat', 7], '_a_b_c_d__chat7', 'userInfo'],
    [['imSesstion.context', undefined, 7], '_a_b_c_d_imSesstion7', 'context'],
    [['imSound', undefined, 7], '_a_b_c_d_7', 'imSound'],
    [['a.b.c', '', undefined], '_a_b_c_d_a', 'b'],
  ] as const)('names the database of %j %s, table %s', async ([name, key, user], datebase, table) => {
    chat = await loadChatFramework();
    const h = chat.store.store(name)!.key(key).user(user);
    expect([h.datebase, h.table]).toEqual([datebase, table]);
    // Each call appends to the name, so the order of `key` and `user` decides which database is
    // meant: the same two values swapped name another one.
    expect(chat.store.store('userInfo')!.user(7).key('chat').datebase).toBe('_a_b_c_d_7_chat');
  });

  it('creates the database on the first insert, and keeps indexes by row count through a delete', async () => {
    chat = await loadChatFramework();
    // Fixes the clock, since the creation time is part of the stored text compared below.
    vi.spyOn(Date, 'now').mockReturnValue(1700000000000);
    const t = () => chat.store.store('db.t')!;
    const first = { n: 'a' };
    t().insert(first);
    // The index is written into the caller's own object, not into a copy.
    expect(first).toEqual({ n: 'a', index: 0 });
    expect(JSON.parse(localStorage.getItem('_a_b_c_d_db')!)).toEqual({
      createDateBase: 1700000000000,
      t: [first],
    });
    t().insert([{ n: 'b' }, { n: 'c' }]);
    expect(t().delete('n is b').length).toBe(1);
    t().insert({ n: 'd' });
    // The row count gave d the index of c: the older row keeps its place ascending, and comes last descending.
    const names = (rows: unknown[]) => rows.map((r) => (r as { n: string }).n);
    expect(t().select().date).toEqual([first, { n: 'c', index: 2 }, { n: 'd', index: 2 }]);
    // The lone word "index" is a condition here, true for a value other than 0, so the row with
    // index 0 drops out before the sort.
    expect(names(t().select('index').orderby('index asc').date)).toEqual(['c', 'd']);
    // Descending is the ascending result reversed: a, c, d becomes d, c, a, which also swaps rows
    // of equal index.
    expect(names(t().select().orderby('index desc').date)).toEqual(['d', 'c', 'a']);
    // A text row is kept as it is, without an index; a number is no row.
    chat.store.store('db.u')!.insert(['text', 5, { n: 'e' }]);
    // The text takes position 0 and the number is skipped, so the object that follows gets index
    // 1.
    expect(chat.store.store('db.u')!.select().date).toEqual(['text', { n: 'e', index: 1 }]);
    expect(t().select('n is d').eq(0)).toEqual({ n: 'd', index: 2 });
    expect(t().select('n is d').eq(1)).toBeUndefined();
    expect(t().select('n is d').eq(-1)).toBeUndefined();
  });

  it('stores updated numbers as text, which equality still finds; groups values and their text forms', async () => {
    chat = await loadChatFramework();
    const t = () => chat.store.store('db.t')!;
    t().insert([{ k: 1 }, { k: '1' }, { k: 2 }, {}]);
    // The dotted name creates the missing nested object on the way, and the number and the boolean
    // are both written as text.
    expect(t().update({ v: 5, 'deep.x': true }, 'k is 2').length).toBe(1);
    expect(t().select('v is 5').date).toEqual([{ k: 2, index: 2, v: '5', deep: { x: 'true' } }]);
    // 1 and "1" share a group that shows the value met first; the row without the field forms a
    // group of its own.
    expect(t().select().groupby('k').date).toEqual([
      { count: 2, date: 1 },
      { count: 1, date: 2 },
      { count: 1, date: undefined },
    ]);
  });

  it('changes nothing without a condition, and counts a stored text that is not JSON as no database', async () => {
    chat = await loadChatFramework();
    const alerts = vi.fn();
    vi.stubGlobal('alert', alerts);
    const t = () => chat.store.store('db.t')!;
    t().insert({ k: 1 });
    const h = t();
    expect(h.delete().length).toBe(0);
    expect(h.update({ k: 2 }, '').length).toBe(0);
    expect(alerts.mock.calls).toEqual([['条件不可未空'], ['条件不可未空']]);
    expect(t().select().length).toBe(1);
    // A condition is present, so there is no alert, but it matches nothing; pasted unchecked, the
    // value would have deleted the row.
    expect(t().delete(whereEquals({ k: '1 or k is 1' })).length).toBe(0);
    localStorage.setItem('_a_b_c_d_db', '{oops');
    expect(t().select().date).toEqual([]);
    // The unreadable text is replaced by a new database, so the index starts at 0 again.
    t().insert({ k: 3 });
    expect(t().select().date).toEqual([{ k: 3, index: 0 }]);
    expect(chat.store.store('')).toBeUndefined();
    expect(alerts).toHaveBeenLastCalledWith('请输入存储名称');
  });
});

describe('downloads into the store folder', () => {
  const folder = '_downloads/_a_b_c_d_7/';
  // Slashes at both ends of the path, and any query or fragment, are cut; the path's segments
  // become folders and the last segment of the address the file name. That is why a path ending in
  // v.amr gives v.amr/v.amr. An empty, "." or ".." segment or a backslash is refused, not
  // repaired.
  it.each([
    ['/2024/v.amr', 'https://f/Upload/files/2024/v.amr', `${folder}imSound/2024/v.amr/v.amr`],
    ['2024', 'https://f/v.amr?x=1#top', `${folder}imSound/2024/v.amr`],
    ['', 'https://f/v.amr', `${folder}imSound/v.amr`],
    ['a/../../b', 'https://f/v.amr', null],
    ['a/./b', 'https://f/v.amr', null],
    ['a//b', 'https://f/v.amr', null],
    ['a\\b', 'https://f/v.amr', null],
    ['a', 'https://f/..', null],
    ['a', 'https://f/dir/', null],
    ['a', 'https://f/x\\..\\y', null],
  ])('path %j of %j → %j', (path, url, want) => {
    expect(downloadName(folder, 'imSound', path, url)).toBe(want);
  });

  it('reuses a cached file, fetches again with the force flag, and reports a failed status', async () => {
    chat = await loadChatFramework({ inApp: true });
    const fake = chat.fake!;
    const done = vi.fn();
    const error = vi.fn();
    const url = 'https://f/Upload/files/2024/v.amr';
    const name = '_downloads/_a_b_c_d_7/imSound/2024/v.amr/v.amr';
    const sound = () => chat.store.store('imSound')!.user(7);

    sound().download('/2024/v.amr', url, done, error);
    // Lets the lookup of the missing file fail first; only then does the transfer start.
    await fake.flush();
    await fake.downloads.find(url).progress(10, 20);
    await fake.downloads.find(url).finish(200, { size: 20 });
    expect(done).toHaveBeenLastCalledWith(expect.objectContaining({ path: name, size: 20 }), name);

    sound().download('/2024/v.amr', url, done, error);
    await fake.flush();
    expect(done).toHaveBeenLastCalledWith(expect.objectContaining({ path: name }), name, true);
    expect(fake.downloads.started).toHaveLength(1);

    sound().download('/2024/v.amr', url, done, error, true);
    await fake.flush();
    // With the force flag the old file is removed before the new transfer starts, so the 404 that
    // follows leaves no file behind.
    expect(fake.files.store.has(name)).toBe(false);
    await fake.downloads.find(url).finish(404);
    expect(error).toHaveBeenCalledWith(404, name);
    expect(fake.downloads.started).toHaveLength(2);

    // The refusal comes before anything asynchronous, so `error` is checked without a flush.
    sound().download('../x', url, done, error);
    expect(error).toHaveBeenLastCalledWith(0, '');
    expect(fake.downloads.started).toHaveLength(2);
  });

  it('statechange follows the current download, looking once a second at most five times', async () => {
    vi.useFakeTimers();
    try {
      chat = await loadChatFramework({ inApp: true });
      const fake = chat.fake!;
      const progress = vi.fn();
      chat.store.store('imSound')!.statechange(progress);
      // The looks after one and two seconds find nothing; the third, after the transfer has
      // started, finds it and begins to listen.
      await vi.advanceTimersByTimeAsync(2000);
      chat.fake!.platform.downloads.start('https://f/a.amr', 'x/a.amr');
      await vi.advanceTimersByTimeAsync(1000);
      await fake.downloads.find('https://f/a.amr').progress(5, 9);
      expect(progress).toHaveBeenCalledWith(5, 9);
      const late = vi.fn();
      chat.store.store('imSound')!.statechange(late);
      await fake.downloads.find('https://f/a.amr').finish(200);
      // Six seconds reach past the fifth look, so the interval must be gone whether a look found a
      // transfer or the looks ran out.
      await vi.advanceTimersByTimeAsync(6000);
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });
});
