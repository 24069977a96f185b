import './ReaderText.css';

/**
 * A name for screen readers where the screen shows only a picture: read as
 * part of the control around it, never drawn. An empty text renders nothing.
 */
export function ReaderText({ text }: { text: string | undefined }) {
  if (text === undefined || text.trim() === '') return null;
  return <span className="lumo-reader-text">{text}</span>;
}
