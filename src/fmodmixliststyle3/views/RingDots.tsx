/**
 * Page dots under the picture ring: n dots of 5 with gaps of 5, the current
 * one dark blue.
 */
export function RingDots({ count, current }: { count: number; current: number }) {
  return (
    <div
      data-testid="gallery3d.dots"
      data-current={current}
      style={{ display: 'flex', gap: 5, width: (count - 1) * 10 + 5, height: 5 }}
    >
      {Array.from({ length: count }, (_, i) => (
        <div
          key={i}
          data-testid="gallery3d.dot"
          style={{
            width: 5,
            height: 5,
            borderRadius: 2.5,
            flex: 'none',
            background: i === current ? '#1F6BEB' : '#DCE8FB',
          }}
        />
      ))}
    </div>
  );
}
