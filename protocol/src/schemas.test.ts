/*
 * Checks the request schemas at their edges: each table row or literal goes into a schema, and the
 * test compares either acceptance or the parsed value. Refusals go through safeParse, which
 * reports failure as a result instead of throwing, while parse is used where defaults or
 * conversions in the output matter.
 */
import { describe, expect, it } from 'vitest';
import { addGiftsInputSchema } from './functions.ts';
import { collectionPathSchema, documentPathSchema, fieldPathSchema, querySchema } from './documents.ts';
import { reminderSchema } from './push.ts';

describe('paths and fields', () => {
  // In these rows an even number of segments names a document and an odd number a collection:
  // profile/u1 has two, groupchallenges/g/userchallenge three. An empty segment, a ".." or an
  // empty path must fail both schemas.
  it.each([
    ['profile/u1', true, false],
    ['groupchallenges/g/userchallenge/uc', true, false],
    ['profile', false, true],
    ['groupchallenges/g/userchallenge', false, true],
    ['profile//x', false, false],
    ['profile/..', false, false],
    ['', false, false],
  ])('%s: document %s, collection %s', (path, isDoc, isCollection) => {
    expect(documentPathSchema.safeParse(path).success).toBe(isDoc);
    expect(collectionPathSchema.safeParse(path).success).toBe(isCollection);
  });

  it.each([
    ['likes', true],
    ['challenge.title', true],
    ["a'); DROP", false],
    ['a..b', false],
    ['$.x', false],
  ])('field path %s is %s', (field, ok) => {
    expect(fieldPathSchema.safeParse(field).success).toBe(ok);
  });

  it('fills query defaults and refuses an unknown operator', () => {
    expect(querySchema.parse({ collection: 'market' })).toEqual({
      collection: 'market',
      where: [],
      orderBy: [],
    });
    expect(
      querySchema.safeParse({ collection: 'market', where: [{ field: 'a', op: '!=', value: 1 }] }).success,
    ).toBe(false);
  });
});

describe('function and push inputs', () => {
  // Text digits and numbers both come out as a number, so '3' parses to 3.
  it.each([
    ['3', 3],
    [5, 5],
  ])('reads gift %s as type %s', (gift, type) => {
    expect(addGiftsInputSchema.parse({ gift, name: 'n', to: 'u' }).gift).toBe(type);
  });

  it.each(['6', '-1', '1.5', 'x'])('refuses gift %s', (gift) => {
    expect(addGiftsInputSchema.safeParse({ gift, name: 'n', to: 'u' }).success).toBe(false);
  });

  // The {} row and the row with both timings break the exactly-one rule; 24:00 fails earlier, on a
  // pattern whose hours end at 23.
  it.each([
    [{ atTimeOfDay: '08:30' }, true],
    [{ onceAt: 1 }, true],
    [{}, false],
    [{ atTimeOfDay: '08:30', onceAt: 1 }, false],
    [{ atTimeOfDay: '24:00' }, false],
  ])('reminder timing %j valid: %s', (timing, ok) => {
    expect(
      reminderSchema.safeParse({ id: 1, title: 't', body: 'b', timeZone: 'UTC', ...timing }).success,
    ).toBe(ok);
  });
});
