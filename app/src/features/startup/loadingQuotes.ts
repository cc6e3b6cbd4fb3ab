/** The sentences the loading screen shows while the app starts (English only, not translated). */
export const loadingQuotes: readonly string[] = [
  "Sometimes it is necessary to make choices that don't make sense to others' eyes but are a true act of self-love.",
  'Small steps every day still take you a long way.',
  'Be gentle with yourself: you are learning something new.',
  'Change begins the moment you decide you are worth it.',
  'A kind word costs nothing and can change a whole day.',
  'Drink a glass of water and take a deep breath. You are doing fine.',
  'Courage is not the absence of fear, it is taking the next step anyway.',
  'Your body hears everything your mind says. Speak kindly.',
  'Progress, not perfection.',
  'You are allowed to rest. Rest is part of the journey.',
  'Every habit you build is a promise you keep to yourself.',
  'The best time to start was yesterday. The next best time is now.',
  'Treat yourself the way you would treat a good friend.',
  'A short walk can clear a long worry.',
  'You do not have to be great to start, but you have to start to be great.',
  'Kindness is a habit too: practise it on yourself first.',
  'Growth is quiet. Trust the days when nothing seems to change.',
  'Sleep, water, movement, kindness: the simple things matter most.',
  'Be brave enough to be a beginner.',
  'What you do today is a gift to the person you will be tomorrow.',
  'Be the reason someone smiles today',
  'Let go of what you cannot change and care for what you can.',
  'Your pace is the right pace.',
  'Listen to your body: it has been on your side all along.',
  'One good choice makes the next one easier.',
  'You have survived every hard day so far. That is strength.',
  'Say thank you often, and mean it.',
  'It is never too late to become who you want to be.',
  'Make room in your day for something that makes you feel alive.',
  'Be proud of how far you have come.',
  "Today it's a gift",
];

/** An element at a uniformly random index. */
export function getRandomElement<T>(list: readonly T[], random: () => number = Math.random): T {
  // `Math.random` gives a number from 0 up to but not including 1, so the product stays below the
  // length and rounding down gives an index from 0 to length - 1. With three elements, 0.5 gives
  // 1.5 and so index 1, while 0.99 gives 2.97 and so index 2, the last. A `random` passed in has
  // to keep the same range, since exactly 1 would point one past the end. The list must not be
  // empty: with length 0 the index is 0, where there is no element, and the answer is undefined
  // although the type promises a `T`.
  return list[Math.floor(random() * list.length)];
}
