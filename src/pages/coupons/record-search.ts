/**
 * Whether a search text reads as a floating-point number: blanks around it, an optional sign,
 * digits with an optional point and exponent, or the words NaN and Infinity. Written out rather
 * than left to `Number`, which also takes hexadecimal, binary and the empty text.
 */
const FLOAT_TEXT = /^\s*[+-]?(?:NaN|Infinity|(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)\s*$/;

export function readsAsNumber(text: string): boolean {
  return FLOAT_TEXT.test(text);
}

/** The records request's search key: a number is a mobile number, anything else a member's name. */
export function recordSearchKey(text: string): 'mobile' | 'memberName' {
  return readsAsNumber(text) ? 'mobile' : 'memberName';
}
