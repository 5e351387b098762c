/** The text in lower case with its first letter in upper case ("TOP PRODUITS" → "Top produits"). */
export function capitalised(text: string): string {
  const lower = text.toLocaleLowerCase();
  return lower.charAt(0).toLocaleUpperCase() + lower.slice(1);
}
