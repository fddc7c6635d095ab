/** What is kept by player id, moved to the ids the same players have in another list. */
/**
 * A record kept by player id with each id moved as `ids` says; where a moved id meets one that
 * stayed, the moved one's value wins (he is the player the record now names).
 */
export function moveKeys<V>(record: Readonly<Record<string, V>>, ids: ReadonlyMap<string, string>) {
  const moved: Record<string, V> = {};
  for (const [id, value] of Object.entries(record)) if (!ids.has(id)) moved[id] = value;
  for (const [id, value] of Object.entries(record)) {
    const to = ids.get(id);
    if (to !== undefined) moved[to] = value;
  }
  return moved;
}
