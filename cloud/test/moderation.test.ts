/*
 * Checks two text functions against tables of examples: one names the problem it finds in a text
 * or yields null, the other maps a text to a numeric language code. No row depends on another, so
 * rows can be added or moved freely. The null rows matter as much as the hits, since they catch a
 * rule that grows too broad, such as one matching inside longer words or reading plain numbers as
 * disguised letters.
 */
import { describe, expect, it } from 'vitest';
import { contentLanguageOf } from '../src/moderation/detectLanguage.ts';
import { moderateText } from '../src/moderation/moderateText.ts';

describe('moderateText', () => {
  it.each([
    ['an English swear word', 'what a fucking day', 'abuse'],
    ['a word in capitals', 'SHIT happens', 'abuse'],
    ['digits for letters', 'you are sh1t', 'abuse'],
    ['signs for letters', 'what an @sshole', 'abuse'],
    ['repeated letters', 'fuuuuck this', 'abuse'],
    ['spelled-out letters', 'f u c k you', 'abuse'],
    ['dotted letters', 'c.u.n.t', 'abuse'],
    ['a phrase of abuse', 'just kill   yourself', 'abuse'],
    ['Spanish', 'eres un pendejo', 'abuse'],
    ['French with accents', 'espèce d’enculé', 'abuse'],
    ['German', 'du Arschloch', 'abuse'],
    ['Portuguese', 'que caralho', 'abuse'],
    ['Italian', 'vaffanculo a tutti', 'abuse'],
    ['Russian', 'ты сука', 'abuse'],
    ['Russian with ё', 'ёбаный день', 'abuse'],
    ['a link', 'see https://example.test/x', 'link'],
    ['a bare address', 'visit spam-shop.com now', 'link'],
    ['an e-mail address', 'write me at ana@mail.example', 'contact'],
    ['a phone number', 'call +44 20 7946 0958', 'contact'],
    ['a word that only contains one', 'my class on assistance and Scunthorpe', null],
    ['a look-alike that is a number', 'I walked 10000 steps with 3 friends!', null],
    ['a word innocent in its language', 'Ich trinke Kaffee im Café in Troia', null],
    ['a kind thought', 'Grateful for my sister and the sun today :)', null],
    ['letters repeated many times', `a${'s'.repeat(50)}hole`, 'abuse'],
    ['a doubled letter kept apart from a single one', 'as', null],
    ['an e-mail address with a long first part', `${'x'.repeat(100)}@mail.example`, 'contact'],
    ['an e-mail address right after another sign', 'me:ana@mail.example', 'contact'],
  ])('%s', (_what, text, problem) => {
    expect(moderateText(text)).toBe(problem);
  });

  it('judges only the first 20000 characters of a text', () => {
    // The filler is 1,000,000 characters long, so the swear word lies far past the limit and is
    // not seen. The second text puts its word after 400 × 11 = 4,400 characters, well inside,
    // which shows that long texts are still judged.
    const long = 'a '.repeat(500_000) + 'fuck';
    expect(moderateText(long)).toBeNull();
    expect(moderateText('kind words '.repeat(400) + 'bitch')).toBe('abuse');
  });
});

describe('contentLanguageOf', () => {
  // Code 0 is expected for English but also for "ok" and for a Polish sentence, so a 0 alone does
  // not prove that a text is English.
  it.each([
    ['I am grateful for my family and the sun today', 0],
    ['Estoy agradecido por mi familia y por el sol de hoy', 1],
    ['Je suis reconnaissant pour ma famille et le soleil', 2],
    ['Ich bin dankbar für meine Familie und die Sonne', 3],
    ['Sou grato pela minha família e pelo sol de hoje', 4],
    ['Sono grato per la mia famiglia e per il sole di oggi', 5],
    ['Я благодарен за мою семью и за солнце сегодня', 6],
    ['ok', 0],
    ['Jestem wdzięczny za moją rodzinę i słońce', 0],
  ])('%s reads as %i', (text, code) => {
    expect(contentLanguageOf(text)).toBe(code);
  });
});
