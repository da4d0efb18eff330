// Where a short label may break: between a run of Latin letters or digits and a run of Chinese
// characters, and in the middle of a four-character Chinese word ("政务|大厅"), never inside a word.

const RUN = /[A-Za-z0-9]+|[^A-Za-z0-9]+/g

/** "Norvale融媒" → ["Norvale", "融媒"]; "便民服务" → ["便民", "服务"]; "我的" → ["我的"]. */
export function labelWords(label: string): string[] {
  const words: string[] = []
  for (const run of label.match(RUN) ?? []) {
    const chars = [...run]
    if (!/[A-Za-z0-9]/.test(run) && chars.length === 4) words.push(chars.slice(0, 2).join(''), chars.slice(2).join(''))
    else words.push(run)
  }
  return words
}
