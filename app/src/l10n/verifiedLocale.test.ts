/*
 * Pins down how a locale name is rewritten and then matched to a known one. The first group checks
 * the three rewriting helpers alone; the second checks the lookup that tries such forms in turn
 * until the caller's predicate accepts one, or else returns the failure handler's answer.
 */
import { describe, expect, it } from 'vitest';
import { canonicalizedLocale, deprecatedLocale, shortLocale, verifiedLocale } from './verifiedLocale.ts';

describe('locale-name forms', () => {
  it.each([
    ['pt-br', 'pt_BR'],
    ['pt_BR', 'pt_BR'],
    ['zh-Hant', 'zh_Hant'],
    ['fil-ph', 'fil_PH'],
    ['en', 'en'],
    ['pt-b', 'pt-b'],
    ['english', 'english'],
    ['C', 'en_ISO'],
  ])('canonical form of %s is %s', (name, form) => {
    expect(canonicalizedLocale(name)).toBe(form);
  });

  it.each([
    ['pt_BR', 'pt'],
    ['PT-br', 'pt'],
    ['fil_PH', 'fil'],
    ['AR', 'ar'],
    ['Fil', 'fil'],
    ['english', 'english'],
    ['x', 'x'],
    ['invalid', 'in'],
  ])('language part of %s is %s', (name, form) => {
    expect(shortLocale(name)).toBe(form);
  });

  // Twins map both ways, and a name without one comes back unchanged. "toString" guards against a
  // plain object lookup finding an inherited member.
  it.each([
    ['in', 'id'],
    ['id', 'in'],
    ['iw', 'he'],
    ['he', 'iw'],
    ['no', 'nb'],
    ['nb', 'no'],
    ['tl', 'fil'],
    ['fil', 'tl'],
    ['pt', 'pt'],
    ['toString', 'toString'],
  ])('other code of %s is %s', (name, twin) => {
    expect(deprecatedLocale(name)).toBe(twin);
  });
});

describe('verifiedLocale', () => {
  // Matching is exact, so "AR" finds "ar" only through its lower-cased language part.
  const known = (...names: string[]) => {
    const set = new Set(names);
    return (n: string) => set.has(n);
  };
  const none = () => 'none';

  it.each([
    ['pt', ['pt'], 'pt'],
    ['pt-br', ['pt_BR', 'pt'], 'pt_BR'],
    ['pt_BR', ['pt'], 'pt'],
    ['in', ['id'], 'id'],
    ['in_ID', ['id'], 'id'],
    ['AR', ['ar'], 'ar'],
    ['zh', ['pt', 'ar'], 'none'],
    ['pt_BR', ['pt_BR', 'pt'], 'pt_BR'],
  ])('%s among %j is %s', (name, names, answer) => {
    expect(verifiedLocale(name, known(...names), none)).toBe(answer);
  });

  it('tries the forms in order and hands an unknown name to the failure handler', () => {
    const tried: string[] = [];
    const answer = verifiedLocale(
      'in-id',
      (n) => {
        // Refusing every form makes the lookup run through its whole list.
        tried.push(n);
        return false;
      },
      (n) => `no table for ${n}`,
    );
    // Forms may repeat: "in" has the twin "id", while the full names have none and are asked again
    // as they are.
    expect(tried).toEqual(['in-id', 'in_ID', 'in', 'in-id', 'id', 'in_ID', 'fallback']);
    // The handler gets the name as the caller wrote it, not a rewritten form.
    expect(answer).toBe('no table for in-id');
  });
});
