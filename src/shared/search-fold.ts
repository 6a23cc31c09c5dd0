// Accent- and case-insensitive matching for the drop-down search boxes: "sao" finds "SÃO PAULO".

/** Lower case without diacritics. */
export function foldText(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
}

let lastKeyword = '';
let lastFolded = '';

/**
 * The drop-down's filter, called once per row with the row's pre-folded text: only the keyword
 * is folded here, and only once per keystroke.
 */
export function searchQuery(keyword: string, foldedLabel: string): boolean {
  if (keyword !== lastKeyword) {
    lastKeyword = keyword;
    lastFolded = foldText(keyword.trim());
  }
  return foldedLabel.includes(lastFolded);
}
