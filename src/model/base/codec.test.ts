/*
 * Checks how model tables turn JSON text into records and back, by comparing decoded values, error
 * paths and exact output text. A shared table without options covers the plain kinds; a second
 * table combines the field options, and small ones cover derivation, spreading and self-reference.
 * Inputs mostly go in as text, so that the parser can keep the difference between 5 and 5.0.
 * Failures pass through one helper that hands back the DecodeError for its path and reason to be
 * compared.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError, f, model, Num, type Model, type ModelOf } from './codec';
import { JsonNumber, parseJson } from './json';

const Item = model('Item', { id: f.int(), name: f.text() });

/**
 * Holds no options, so that what the tests see is each kind's own behaviour. The writing tests
 * compare exact text, which follows the order of these rows, and the null test counts ten of them;
 * a new or moved row changes both.
 */
const Sample = model('Sample', {
  title: f.text(),
  count: f.int(),
  price: f.decimal(),
  amount: f.num(),
  on: f.bool(),
  raw: f.any(),
  item: f.model(Item),
  items: f.list(Item),
  tags: f.listOf('text'),
  ids: f.listOf('int'),
});
type Sample = ModelOf<typeof Sample>;

const read = (text: string): Sample => Sample.fromJsonText(text);

/**
 * Returns the error instead of asserting on it, so that a caller can check path, reason, model or
 * message. Anything that is not a DecodeError is rethrown, so an unrelated failure can't pass as a
 * refused reply.
 */
function decodeError(run: () => unknown): DecodeError {
  try {
    run();
  } catch (e) {
    if (e instanceof DecodeError) return e;
    throw e;
  }
  throw new Error('decoded without error');
}

describe('reading kinds', () => {
  // The number's spelling decides its kind, not its value: 1e2 equals 100 but has an exponent, so
  // it comes back as Num.decimal(100), while 5 gives Num.int(5).
  it.each<[string, keyof Sample, unknown]>([
    ['{"title":"店"}', 'title', '店'],
    ['{"title":""}', 'title', ''],
    ['{"count":0}', 'count', 0],
    ['{"count":-12}', 'count', -12],
    ['{"price":2.5}', 'price', 2.5],
    // An integer literal in a decimal field is taken as the decimal.
    ['{"price":10}', 'price', 10],
    ['{"amount":5}', 'amount', Num.int(5)],
    ['{"amount":5.0}', 'amount', Num.decimal(5)],
    ['{"amount":1e2}', 'amount', Num.decimal(100)],
    ['{"on":false}', 'on', false],
    ['{"tags":["a","b"]}', 'tags', ['a', 'b']],
    ['{"ids":[]}', 'ids', []],
    ['{"items":[{"id":1},{"name":"x"}]}', 'items', [Item.blank({ id: 1 }), Item.blank({ name: 'x' })]],
    ['{"item":{"id":7,"name":"n"}}', 'item', { id: 7, name: 'n' }],
  ])('%s', (text, field, value) => {
    expect(read(text)[field]).toEqual(value);
  });

  it('keeps an any-field value as received', () => {
    const r = read('{"raw":{"b":[1,2.0],"a":"x"}}');
    expect(r.raw).toEqual(parseJson('{"b":[1,2.0],"a":"x"}'));
  });

  it('tells absent and null (empty) apart from zero, "" and []', () => {
    expect(read('{}')).toEqual(Sample.blank());
    // toEqual ignores undefined properties when it compares objects, so the values are compared as
    // an array, where length counts. Ten slots show that decoding sets every field, even an empty
    // one.
    expect(Object.values(read('{"title":null,"count":null,"items":null,"item":null,"raw":null}'))).toEqual(Array(10).fill(undefined));
    const r = read('{"title":"","count":0,"items":[]}');
    expect([r.title, r.count, r.items]).toEqual(['', 0, []]);
  });
});

describe('kind mismatches fail the whole record', () => {
  // Paths grow as reading descends: for items[1].id the list adds "[1]" and the nested record adds
  // ".id". The model is still Sample, not Item, because only the outermost fromJson puts a name on
  // the error. A null list element is refused, although a null field merely reads as empty.
  it.each([
    ['{"title":5}', 'title', 'expected a text, got an integer'],
    ['{"title":true}', 'title', 'expected a text, got a boolean'],
    ['{"count":1.5}', 'count', 'expected an integer, got a decimal'],
    ['{"count":1e2}', 'count', 'expected an integer, got a decimal'],
    ['{"count":"1"}', 'count', 'expected an integer, got a text'],
    ['{"count":12345678901234567890}', 'count', 'integer out of the safe range'],
    ['{"price":"1.5"}', 'price', 'expected a decimal, got a text'],
    ['{"price":1e400}', 'price', 'number out of range'],
    ['{"amount":"5"}', 'amount', 'expected a number, got a text'],
    ['{"on":1}', 'on', 'expected a boolean, got an integer'],
    ['{"item":[]}', 'item', 'expected an object, got a list'],
    ['{"items":{}}', 'items', 'expected a list, got an object'],
    ['{"items":[{"id":1},2]}', 'items[1]', 'expected an object, got an integer'],
    ['{"items":[{},{"id":"x"}]}', 'items[1].id', 'expected an integer, got a text'],
    ['{"item":{"name":3}}', 'item.name', 'expected a text, got an integer'],
    ['{"tags":["a",null]}', 'tags[1]', 'expected a text, got null'],
    ['{"ids":[1,2.5]}', 'ids[1]', 'expected an integer, got a decimal'],
  ])('%s fails at %s', (text, path, reason) => {
    const e = decodeError(() => read(text));
    expect([e.path, e.reason, e.model]).toEqual([path, reason, 'Sample']);
    expect(e.message).toBe(`Sample.${path}: ${reason}`);
  });

  it.each([
    ['a list', []],
    ['null', null],
    ['a text', 'x'],
  ])('refuses %s in place of the object', (_name, json) => {
    // The path is empty because the value is refused before any key is read.
    expect(decodeError(() => Sample.fromJson(json)).path).toBe('');
  });

  // JSON.parse turns 10.0 into the number 10, so its fraction can no longer be seen. The decimal
  // kind therefore accepts only JsonNumber values.
  it('refuses numbers read by JSON.parse, whose kind is lost', () => {
    expect(decodeError(() => Sample.fromJson(JSON.parse('{"price":10.0}'))).reason).toMatch(/plain JS number/);
  });

  it('names no value in the message', () => {
    expect(decodeError(() => read('{"title":{"secret":"k-123"}}')).message).not.toContain('k-123');
  });

  it('turns malformed text into a DecodeError', () => {
    expect(decodeError(() => Sample.fromJsonText('{"title":')).model).toBe('Sample');
  });
});

describe('writing', () => {
  it('writes keys in table order, empty scalars as null, absent lists and records not at all', () => {
    const r = read('{"ids":[3],"price":10,"title":"t"}');
    // The input order plays no part: title comes first though it was read last, and the price read
    // from 10 gains its fraction. The keys item, items and tags are missing because empty
    // containers are left out.
    expect(Sample.toJsonText(r)).toBe('{"title":"t","count":null,"price":10.0,"amount":null,"on":null,"raw":null,"ids":[3]}');
  });

  // These texts must already be in written form, with keys in table order, empty scalars spelled
  // as null and decimals with a fraction, or the comparison would fail on spelling alone.
  it.each([
    '{"title":"t","count":1,"price":0.0,"amount":5,"on":true,"raw":[1,1.0,"x"],"item":{"id":1,"name":null},"items":[],"tags":["a"],"ids":[1,2]}',
    '{"title":null,"count":null,"price":2.5,"amount":5.0,"on":false,"raw":{"k":{}},"items":[{"id":null,"name":"n"}]}',
  ])('reads back what it wrote: %s', (text) => {
    expect(Sample.toJsonText(read(text))).toBe(text);
  });

  // A price of 3 is a bare JS number, so the field's kind supplies the decimal form; amount
  // carries its own kind in the Num.
  it('writes values set by code in their kind', () => {
    const r = Sample.blank({ price: 3, amount: Num.decimal(4), count: 2 });
    expect(Sample.toJson(r)).toMatchObject({
      count: JsonNumber.int(2),
      price: JsonNumber.decimal(3),
      amount: JsonNumber.decimal(4),
    });
    expect(Sample.toJsonText(r)).toContain('"count":2,"price":3.0,"amount":4.0');
  });
});

describe('field options', () => {
  // Every input meant to decode must give both total and upper: total is required, and the special
  // reading of upper fails on undefined as well as on a wrong kind.
  const Opts = model(
    'Opts',
    {
      id: f.int(),
      ids: f.int().key('id', 'ids'),
      payload: f.any().key('result', 'data').default(''),
      kind: f.int().default(1),
      flag: f.bool().notRead().default(false),
      open: f.bool().notRead().notWritten().default(true).initial(true),
      total: f.decimal().required(),
      note: f.text().omitEmpty(),
      images: f.listOf('text').decode((raw, c) => (raw === '' ? undefined : c.plain(raw))),
      rows: f.list(Item).encode((v, c) => c.plain(v ?? [])),
      rate: f.int().encode((v, c) => (c.record.kind === 2 ? c.plain(v) : undefined)),
      upper: f.text().decode((raw, c) => (typeof raw === 'string' ? raw.toUpperCase() : c.fail('expected a text'))),
      label: f.text().notRead().notWritten(),
    },
    {
      // Runs once all rows are filled, so the id is already there. A blank record doesn't pass
      // through here and gets no label.
      afterRead: (r) => {
        r.label = `#${r.id}`;
      },
    },
  );

  const decode = (text: string) => Opts.fromJsonText(text);

  it('reads one key into two fields, under another name, with defaults and derived values', () => {
    // The key "id" feeds both id and ids, so the 9 under "ids" is never looked at. The values sent
    // for flag, open and label are ignored too: the first two take their defaults, the last comes
    // from afterRead.
    const r = decode('{"id":4,"ids":9,"flag":true,"open":false,"total":1,"upper":"ab","label":"x"}');
    expect(r).toMatchObject({
      id: 4,
      ids: 4,
      payload: '',
      kind: 1,
      flag: false,
      open: true,
      total: 1,
      upper: 'AB',
      label: '#4',
    });
  });

  it.each([
    ['absent', '{"total":1,"upper":"a"}', 1],
    ['null', '{"kind":null,"total":1,"upper":"a"}', 1],
    ['present', '{"kind":2,"total":1,"upper":"a"}', 2],
  ])('applies the default only when %s', (_name, text, kind) => {
    expect(decode(text).kind).toBe(kind);
  });

  it.each(['{"upper":"a"}', '{"total":null,"upper":"a"}'])('fails when a required field is empty: %s', (text) => {
    expect(decodeError(() => decode(text)).path).toBe('total');
  });

  it('lets a special reading fail at its key', () => {
    expect(decodeError(() => decode('{"total":1,"upper":3}'))).toMatchObject({ path: 'upper', reason: 'expected a text' });
  });

  // Null reaches the special reading as undefined, not as "", and c.plain passes it on as
  // undefined. The empty text would fail the list kind if the reading didn't turn it into
  // undefined first.
  it.each([
    ['""', undefined],
    ['null', undefined],
    ['["a"]', ['a']],
  ])('decodes images %s through the special reading', (images, value) => {
    expect(decode(`{"total":1,"upper":"a","images":${images}}`).images).toEqual(value);
  });

  it('still checks the kind inside a special reading', () => {
    expect(decodeError(() => decode('{"total":1,"upper":"a","images":[1]}')).path).toBe('images[0]');
  });

  it('writes under the write key, leaves out local and empty omitted fields, writes conditional keys', () => {
    const r = decode('{"id":4,"result":{"a":1},"total":2.5,"upper":"a"}');
    // With kind at its default of 1, the encoder of rate returns undefined and the key is dropped.
    // The rows key appears although the field is empty, because its encoder puts [] in place of
    // undefined.
    expect(Opts.toJsonText(r)).toBe('{"id":4,"ids":4,"data":{"a":1},"kind":1,"flag":false,"total":2.5,"rows":[],"upper":"A"}');
    expect(Opts.toJsonText({ ...r, kind: 2, note: 'n', rate: 3 })).toBe(
      '{"id":4,"ids":4,"data":{"a":1},"kind":2,"flag":false,"total":2.5,"note":"n","rows":[],"rate":3,"upper":"A"}',
    );
  });

  it('makes blank records from initial values and the given fields only', () => {
    const b = Opts.blank({ id: 1, note: 'x' });
    // An undefined kind, flag and payload show that defaults belong to decoding alone; open is
    // true through its initial value.
    expect(b).toMatchObject({ id: 1, note: 'x', open: true, kind: undefined, flag: undefined, payload: undefined });
    expect(Object.keys(b)).toEqual(Object.keys(Opts.fields));
  });

  // The clash is found when the table is declared, before any record is read: b is stored under
  // "a", which the first field already writes.
  it('refuses a table where two fields write the same key', () => {
    expect(() => model('Twice', { a: f.text(), b: f.text().key('b', 'a') })).toThrow(/"a"/);
  });
});

describe('model options and nesting', () => {
  const Base = model('Base', { code: f.text(), msg: f.text().default(''), extra: f.any() });
  const Derived = model('Derived', { name: f.text(), code: f.text() }, { base: Base });
  type Derived = ModelOf<typeof Derived>;

  it('carries the base fields it does not declare, never read or written', () => {
    // The "m" under msg isn't read, and the base's "" default doesn't apply either, since the
    // derived model takes over the field's name but not its decoding.
    const d = Derived.fromJsonText('{"code":"OK","msg":"m","extra":1,"name":"n"}');
    expect(d).toEqual({ name: 'n', code: 'OK', msg: undefined, extra: undefined });
    expect(Derived.toJsonText(d)).toBe('{"name":"n","code":"OK"}');
    // The annotation is the check here: the type checker must accept a derived record as a base
    // one. At run time it is a plain assignment.
    const asBase: ModelOf<typeof Base> = d;
    expect(asBase.code).toBe('OK');
  });

  it('spreads a table to extend its decoding', () => {
    // Spreading brings the base rows with their options, so msg gets its "" default and is
    // written, and the base keys come before name.
    const Full = model('Full', { ...Base.fields, name: f.text() });
    const r = Full.fromJsonText('{"name":"n","code":"c"}');
    expect(Full.toJsonText(r)).toBe('{"code":"c","msg":"","extra":null,"name":"n"}');
  });

  interface Category {
    name: string | undefined;
    children: Category[] | undefined;
  }
  // The thunk delays the use of the const until a list is read or written; naming it directly
  // would touch it before it is initialized. The explicit type is needed because TypeScript can't
  // infer a const from itself.
  const Category: Model<Category> = model('Category', {
    name: f.text(),
    children: f.list((): Model<Category> => Category),
  });

  it('decodes a model that contains itself, with the full path on errors', () => {
    const c = Category.fromJsonText('{"name":"a","children":[{"name":"b","children":[{"name":"c"}]}]}');
    expect(c.children?.[0]?.children?.[0]?.name).toBe('c');
    const e = decodeError(() => Category.fromJsonText('{"children":[{},{"children":[{"name":1}]}]}'));
    expect(e.path).toBe('children[1].children[0].name');
  });
});
