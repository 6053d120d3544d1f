// The part of npm's version ranges that `engines` fields use: alternatives joined by `||`, each a
// list of comparators (`>=22.12.0 <25`, `^20.19.0`, `~18.2`, `20.x`, `*`). Plain JavaScript: the
// installer runs it on whatever Node the machine has, before any package is there.

/** Whether `version` ("18.20.4" or "v18.20.4") lies in `range`; an unreadable range does not match. */
export function satisfies(version, range) {
  const target = parse(version.replace(/^v/, ''));
  if (!target) {
    return false;
  }
  return range.split('||').some((alternative) => {
    const comparators = alternative
      .trim()
      .replace(/(>=|<=|>|<|=|\^|~)\s+/g, '$1')
      .split(/\s+/);
    return comparators.every((comparator) => matches(target, comparator));
  });
}

function matches(target, comparator) {
  const found = /^(>=|<=|>|<|=|\^|~)?v?(.*)$/.exec(comparator);
  const operator = found[1] ?? '';
  const bound = parse(found[2], true);
  if (!bound) {
    return false;
  }
  const order = compare(target, bound.version);
  switch (operator) {
    case '>=':
      return order >= 0;
    case '>':
      return bound.given < 3 ? compare(target, next(bound)) >= 0 : order > 0;
    case '<=':
      return bound.given < 3 ? compare(target, next(bound)) < 0 : order <= 0;
    case '<':
      return order < 0;
    case '^': {
      const leading = bound.version.findIndex(
        (part, index) => part > 0 || index >= bound.given - 1,
      );
      return order >= 0 && compare(target, next(bound, Math.max(leading + 1, 1))) < 0;
    }
    case '~':
      return order >= 0 && compare(target, next(bound, Math.min(bound.given, 2))) < 0;
    default:
      return order >= 0 && compare(target, next(bound)) < 0;
  }
}

/** "22.12.0" -> [22, 12, 0]; with `partial`, "20", "20.x" and "*" too, with how many parts were given. */
function parse(text, partial = false) {
  const parts = text.split('-')[0].split('.');
  const given = parts.findIndex((part) => /^[x*X]?$/.test(part));
  const count = given === -1 ? parts.length : given;
  if (count > 3 || (!partial && count !== 3)) {
    return undefined;
  }
  const numbers = parts.slice(0, count).map(Number);
  if (numbers.some((part) => !Number.isInteger(part) || part < 0)) {
    return undefined;
  }
  const version = [...numbers, 0, 0, 0].slice(0, 3);
  return partial ? { version, given: count } : version;
}

/** The first version past the bound's given parts (`20.x` -> 21.0.0), or past its first `length` parts. */
function next(bound, length = bound.given) {
  if (length === 0) {
    return [Infinity, 0, 0];
  }
  const version = bound.version.slice(0, length);
  version[length - 1] += 1;
  return [...version, 0, 0, 0].slice(0, 3);
}

function compare(left, right) {
  for (let index = 0; index < 3; index += 1) {
    if (left[index] !== right[index]) {
      return left[index] < right[index] ? -1 : 1;
    }
  }
  return 0;
}
