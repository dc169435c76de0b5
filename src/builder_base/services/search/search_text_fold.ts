// Arabic script is written with optional marks and with letters that many writers use for one
// another; a search must find a tag however either side spelt it.
const searchTextFoldLetters: Readonly<Record<string, string>> = {
  'أ': 'ا', // alef with hamza above
  'إ': 'ا', // alef with hamza below
  'آ': 'ا', // alef with madda
  'ٱ': 'ا', // alef wasla
  'ة': 'ه', // taa marbuta
  'ى': 'ي', // alef maqsura
  'ی': 'ي', // Persian yeh
  'ک': 'ك', // keheh
};

// Tatweel, the harakat and other combining marks, superscript alef and the Quranic annotation marks.
function searchTextFoldDropped(code: number): boolean {
  return code === 0x0640 || (code >= 0x064b && code <= 0x065f) || code === 0x0670 || (code >= 0x06d6 && code <= 0x06ed);
}

/**
 * The text as the search compares it: the alef forms with hamza, madda or wasla as alef, taa
 * marbuta as haa, alef maqsura and Persian yeh as yaa, keheh as kaf; tatweel and marks dropped.
 * Any other character is kept as it is.
 */
export function searchTextFold(text: string): string {
  let out = '';
  for (const ch of text) {
    if (searchTextFoldDropped(ch.charCodeAt(0))) continue;
    out += searchTextFoldLetters[ch] ?? ch;
  }
  return out;
}
