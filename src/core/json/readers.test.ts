import { JsonReadError, parseIntLenient, strictInt } from './readers';

// An integer read from an answer is written back and read again; -0 would not compare equal to its copy.
describe('integer readers', () => {
  it.each<[unknown, number | undefined]>([
    [-0, 0],
    ['-0', 0],
    [12, 12],
    ['12', 12],
    ['0012', 12],
    [1.5, undefined],
  ])('read %j leniently as %j', (v, want) => {
    expect(Object.is(parseIntLenient(v), want)).toBe(true);
  });

  it('read -0 strictly as 0 and refuse what is no integer', () => {
    expect(Object.is(strictInt(-0), 0)).toBe(true);
    expect(strictInt('7', 'page')).toBe(7);
    expect(() => strictInt('0012', 'page')).toThrow(JsonReadError);
  });
});
