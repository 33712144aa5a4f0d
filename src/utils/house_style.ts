/**
 * The app's one way of writing Vietnamese: the tone mark of a syllable ending in "oa", "oe" or
 * "uy" sits on its first vowel ("hòa", "khỏe", "thủy", "Hủy", "Xóa"), as most Vietnamese
 * software writes it, not on the last ("hoà", "khoẻ", "thuỷ"). After "q" the "u" belongs to
 * the consonant, so "quý" is written alike in both styles; a syllable that goes on after the
 * vowels ("hoàng", "khuyến") has one place for its mark either way.
 */

// The five tones (acute, grave, hook, tilde, dot) on each vowel, in the same order.
const A = 'áàảãạ';
const E = 'éèẻẽẹ';
const Y = 'ýỳỷỹỵ';
const O = 'óòỏõọ';
const U = 'úùủũụ';

/** A word's last two letters written the other way. */
const OTHER_ENDING = /(?<![qQ])([oO][áàảãạéèẻẽẹ]|[uU][ýỳỷỹỵ])$/iu;
const WORD = /\p{L}+/gu;

function keepCase(letter: string, like: string): string {
  return like === like.toLowerCase() ? letter : letter.toUpperCase();
}

/** "oà" → "òa", "uỷ" → "ủy", in the case of each letter. */
function moveMark(pair: string): string {
  const [first, second] = [...pair];
  const marked = second.toLowerCase();
  let tone = A.indexOf(marked);
  let base = 'a';
  if (tone < 0) [tone, base] = [E.indexOf(marked), 'e'];
  if (tone < 0) [tone, base] = [Y.indexOf(marked), 'y'];
  const carrier = first.toLowerCase() === 'o' ? O[tone] : U[tone];
  return keepCase(carrier, first) + keepCase(base, second);
}

/** `text` with every syllable of the other style written the house way. */
export function toHouseStyle(text: string): string {
  return text.replace(WORD, (word) => {
    const m = OTHER_ENDING.exec(word);
    return m ? word.slice(0, m.index) + moveMark(m[1]) : word;
  });
}

/** The words of `text` written the other way ("hoà", "Huỷ"), in order. */
export function otherToneStyle(text: string): string[] {
  return (text.match(WORD) ?? []).filter((word) => OTHER_ENDING.test(word));
}
