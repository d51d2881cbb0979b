// Commentary texts the app shows, by key; a key left out (or empty) falls back to the app's own
// text. `{name}` placeholders are filled by the app.
export const copyTexts: Record<string, string> = {}
