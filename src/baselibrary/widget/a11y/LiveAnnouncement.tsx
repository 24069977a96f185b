import './ReaderText.css';

export interface LiveAnnouncementProps {
  text: string;
  /** Counts the announcements: the same words said again are read again. */
  serial: number;
}

/**
 * The page's one polite announcement for screen readers, never drawn: read
 * when the reader's screen reader is free, without moving its place.
 */
export function LiveAnnouncement({ text, serial }: LiveAnnouncementProps) {
  return (
    <div
      className="lumo-reader-text"
      role="status"
      aria-live="polite"
      data-testid="lumo.announcement"
    >
      {text === '' ? null : <span key={serial}>{text}</span>}
    </div>
  );
}
