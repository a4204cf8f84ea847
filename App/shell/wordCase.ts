// Names and titles on the wallet, the More hub and the profile are shown with
// each word capitalised.

const word = /[\p{L}\p{N}_]\S*/gu;

/**
 * Every run that begins with a letter, a digit or an underscore and goes on to
 * the next white space gets its first character upper-cased and the rest
 * lower-cased; white space, and what stands before such a run, stay as they are.
 */
export function capitalizeWords(text: string | null | undefined): string {
  if (!text) return '';
  return text.replace(word, (run) => run.charAt(0).toUpperCase() + run.slice(1).toLowerCase());
}
