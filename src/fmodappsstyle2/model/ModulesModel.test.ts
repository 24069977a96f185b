/*
 * Checks how loosely typed server data turns into a module model. Each table row builds a model
 * from one raw value and compares a flat summary of it with the defaults, overridden by what the
 * row expects. A separate test covers the nested entries and the raw object they keep.
 */
import { describe, expect, it } from 'vitest';
import { ModulesModel } from './ModulesModel';

/**
 * "data" is reduced to its length so that a row can be compared with plain values; the nested
 * models have their own test below.
 */
const fields = (m: ModulesModel) => ({
  name: m.name,
  title: m.title,
  css_id: m.css_id,
  outlink: m.outlink,
  indexpic: m.indexpic,
  data: m.data.length,
});
const defaults = { name: '', title: '', css_id: '', outlink: '', indexpic: '', data: 0 };

describe('ModulesModel', () => {
  // A row lists only what differs from the defaults, so {} means that nothing usable was read.
  // Numbers become text (101 gives '101', the form in which block styles are looked up), null
  // gives '', and a list becomes its JSON text.
  it.each<[string, unknown, Partial<typeof defaults>]>([
    ['nothing', undefined, {}],
    ['an empty object', {}, {}],
    ['a list', [{ name: 'a' }], {}],
    ['a text', 'module', {}],
    [
      'a full module',
      {
        name: '便民查询',
        title: '社保',
        css_id: 101,
        outlink: 'https://a/b',
        indexpic: { url: 'https://p/1.png' },
        data: [{}, { title: 'x' }],
      },
      {
        name: '便民查询',
        title: '社保',
        css_id: '101',
        outlink: 'https://a/b',
        indexpic: 'https://p/1.png',
        data: 2,
      },
    ],
    [
      'a picture in parts',
      { indexpic: { host: 'https://h', dir: '/d/', filepath: 'f/', filename: 'n.png' } },
      { indexpic: 'https://h/d/f/n.png' },
    ],
    ['a picture given as text', { indexpic: 'https://p/1.png' }, {}],
    ['a picture of missing parts', { indexpic: { host: 'https://h' } }, {}],
    ['"data" that is no list', { data: { a: 1 } }, {}],
    [
      'texts of the wrong type',
      { name: 5, title: null, outlink: ['x'] },
      { name: '5', outlink: '["x"]' },
    ],
  ])('%s', (_name, raw, expected) => {
    expect(fields(new ModulesModel(raw))).toEqual({ ...defaults, ...expected });
  });

  // Entries that are no objects become models of defaults instead of being dropped, so positions
  // match the raw list. toBe checks for the very same object: icon taps read "link" or "module_id"
  // from it, which the model has no fields for.
  it('reads each entry of "data" as a model of its own, keeping the raw object', () => {
    const entry = { title: '公积金', module_id: 'news', link: '' };
    const model = new ModulesModel({ data: [entry, 7, null] });
    expect(model.data.map((m) => m.title)).toEqual(['公积金', '', '']);
    expect(model.data[0]?.json).toBe(entry);
    expect(model.data[1]?.json).toEqual({});
  });
});
