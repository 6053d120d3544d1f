/**
 * Spells whole numbers by cutting them into groups of three digits, wording each group and adding
 * its scale word. The word tables are indexed by value, so their order must not change.
 */
const UNITS = [
  'zero',
  'one',
  'two',
  'three',
  'four',
  'five',
  'six',
  'seven',
  'eight',
  'nine',
  'ten',
  'eleven',
  'twelve',
  'thirteen',
  'fourteen',
  'fifteen',
  'sixteen',
  'seventeen',
  'eighteen',
  'nineteen',
];
/**
 * The first two places are blank because numbers below 20 come straight from UNITS.
 */
const TENS = ['', '', 'twenty', 'thirty', 'forty', 'fifty', 'sixty', 'seventy', 'eighty', 'ninety'];
const SCALES = ['', 'thousand', 'million', 'billion'];

function belowHundred(n: number): string {
  if (n < 20) return UNITS[n];
  const unit = n % 10;
  return TENS[Math.floor(n / 10)] + (unit === 0 ? '' : `-${UNITS[unit]}`);
}

function belowThousand(n: number): string {
  const hundreds = Math.floor(n / 100);
  const rest = n % 100;
  if (hundreds === 0) return belowHundred(rest);
  const head = `${UNITS[hundreds]} hundred`;
  return rest === 0 ? head : `${head} and ${belowHundred(rest)}`;
}

/**
 * British English cardinal words, lower case: 21 → "twenty-one", 101 → "one hundred and one",
 * 1001 → "one thousand and one".
 */
export function numberToWords(n: number): string {
  // Four scales give a limit of 1000 ** 4, so 999,999,999,999 is the largest number accepted.
  if (!Number.isSafeInteger(n) || n < 0 || n >= 1000 ** SCALES.length) {
    throw new RangeError(`Cannot spell ${n} in words`);
  }
  if (n === 0) return UNITS[0];
  const groups: string[] = [];
  let rest = n;
  // Groups come off lowest first, hence unshift: 2300 yields "three hundred", then puts "two
  // thousand" before it.
  for (let scale = 0; rest > 0; scale++, rest = Math.floor(rest / 1000)) {
    const group = rest % 1000;
    if (group === 0) continue;
    const words = belowThousand(group);
    groups.unshift(SCALES[scale] ? `${words} ${SCALES[scale]}` : words);
  }
  // "one thousand and five": a trailing group below a hundred is joined with "and".
  const lowest = n % 1000;
  // Without the n >= 1000 test, 5 would become "and five". The lowest > 0 test matters for 2000,
  // whose last group is "two thousand".
  if (n >= 1000 && lowest > 0 && lowest < 100) {
    groups[groups.length - 1] = `and ${groups[groups.length - 1]}`;
  }
  return groups.join(' ');
}
