// Text helpers both sides count with; free of schema code.

/** The characters of a text as a reader counts them: an emoji is one, not two UTF-16 units. */
export const chars = (text: string): string[] => Array.from(text)

/** The length of a text in characters (see `chars`). */
export const charCount = (text: string): number => chars(text).length
