/**
 * The full-page player's view of a route that names no video: the page says
 * so, on the player's black, and offers the way back the player would.
 */
export function NoVideoView({ onBack }: { onBack: () => void }) {
  return (
    <div
      data-testid="video.page.novideo"
      role="alert"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 10,
        background: '#000',
        color: '#fff',
        fontSize: 14,
      }}
    >
      <svg viewBox="0 0 48 48" width="40" height="40" aria-hidden="true">
        <circle cx="24" cy="24" r="20" fill="none" stroke="#fff" strokeWidth="3" />
        <path d="M24 13v14" stroke="#fff" strokeWidth="3.5" strokeLinecap="round" />
        <circle cx="24" cy="34" r="2.2" fill="#fff" />
      </svg>
      <span>没有可播放的视频</span>
      <button
        type="button"
        data-testid="video.page.back"
        onClick={onBack}
        style={{
          appearance: 'none',
          border: '1px solid rgba(255, 255, 255, 0.8)',
          borderRadius: 14,
          background: 'transparent',
          color: '#fff',
          font: 'inherit',
          fontSize: 13,
          padding: '3px 14px',
          cursor: 'pointer',
        }}
      >
        返回
      </button>
    </div>
  );
}
