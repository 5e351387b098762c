import './RoundedButton.css';

interface Props {
  label: string;
  /** A picture shipped with the application. */
  image: string;
  onTap: () => void;
  /** Inner spacing across and up and down. */
  padding?: { horizontal: number; vertical: number };
  imageWidth?: number;
}

/** A raised pill-shaped button with a picture before its label. */
export function RoundedButton({
  label,
  image,
  onTap,
  padding = { horizontal: 8, vertical: 13 },
  imageWidth = 24,
}: Props) {
  return (
    <button
      type="button"
      className="rounded-button"
      style={{ padding: `${padding.vertical}px ${padding.horizontal}px` }}
      onClick={onTap}
    >
      <img src={image} alt="" width={imageWidth} aria-hidden />
      <span className="rounded-button__label">{label}</span>
    </button>
  );
}
