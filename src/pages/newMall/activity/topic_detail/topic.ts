// A topic's goods layout by its type: 2 or none side by side, others one below the other; type 1 hides the score line.

export function topicLayout(type: unknown): { columns: boolean; score: boolean } {
  const empty = type === undefined || type === null || type === ''
  return { columns: empty || Number(type) === 2, score: empty || Number(type) !== 1 }
}
