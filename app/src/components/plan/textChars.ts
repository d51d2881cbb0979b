/** The characters of a text as a reader counts them: an emoji is one, not two UTF-16 units. */
export const chars = (text: string): string[] => Array.from(text)
