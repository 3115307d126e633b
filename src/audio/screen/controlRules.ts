// Which controls of the player screen are enabled, and which track-list row is
// the current one. Items are identified by their id, as queue items compare.

interface Identified {
  readonly id: string;
}

/** Previous needs a known queue and current item, and the item must not be the first. */
export function previousEnabled(
  queue: readonly Identified[] | undefined,
  current: Identified | undefined,
): boolean {
  if (!queue || queue.length === 0 || !current) return false;
  return queue[0]?.id !== current.id;
}

/** Next needs a known queue and current item, and the item must not be the last. */
export function nextEnabled(
  queue: readonly Identified[] | undefined,
  current: Identified | undefined,
): boolean {
  if (!queue || queue.length === 0 || !current) return false;
  return queue[queue.length - 1]?.id !== current.id;
}

/** Index of the row drawn as selected; row 0 until a current item is known. */
export function selectedRow(queue: readonly Identified[], current: Identified | undefined): number {
  if (!current) return 0;
  return queue.findIndex((item) => item.id === current.id);
}

/** A row's text: the title, or title " - " artist when there is an artist. */
export function rowText(item: { readonly title: string; readonly artist?: string | undefined }): string {
  return item.artist ? `${item.title} - ${item.artist}` : item.title;
}
