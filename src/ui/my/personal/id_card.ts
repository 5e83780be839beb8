const PATTERN = /^[1-9]\d{5}[1-9]\d{3}((0\d)|(1[0-2]))(([0|1|2]\d)|3[0-1])\d{3}([0-9]|[Xx])$/;
const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const CHECK = ['1', '0', 'x', '9', '8', '7', '6', '5', '4', '3', '2'];

/** An 18-character resident ID number with its check character. */
export function isCardId(text: string): boolean {
  if (text.length !== 18 || !PATTERN.test(text)) return false;
  let sum = 0;
  for (let i = 0; i < 17; i++) sum += Number(text[i]) * WEIGHTS[i];
  return text[17].toLowerCase() === CHECK[sum % 11];
}

/** Dates travel as "yyyy-MM-dd" texts; a pair is refused when its start lies after its end. */
export function startAfterEnd(start: unknown, end: unknown): boolean {
  if (typeof start !== 'string' || typeof end !== 'string' || !start || !end) return false;
  return start.slice(0, 10) > end.slice(0, 10);
}
