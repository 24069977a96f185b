import './BlockEmpty.css';

/** A block without sub-items: nothing to see, `height` high (0 unless the layout says 1). */
export function BlockEmpty({ height = 0 }: { height?: number }) {
  return (
    <div
      className="mix3-block-empty"
      data-testid="mixlist.block.empty"
      style={{ height, width: '100%' }}
    />
  );
}
