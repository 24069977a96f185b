/**
 * What an entry without a layout shows: a box 1 high. `pending` names the
 * layout that will show it once it is built.
 */
export function EmptyItemBox({ pending }: { pending?: string | undefined }) {
  return (
    <div
      data-testid="mixlist.item.empty"
      data-pending={pending}
      style={{ height: 1, width: '100%' }}
    />
  );
}
