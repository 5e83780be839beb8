/** The add action of a list's title bar. */
export function AddIcon({
  label,
  onTap,
  color = '#27b0e7',
}: {
  label: string;
  onTap: () => void;
  color?: string;
}) {
  return (
    <span
      role="button"
      aria-label={label}
      onClick={onTap}
      style={{ cursor: 'pointer', display: 'inline-flex' }}
    >
      <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden>
        <circle cx={12} cy={12} r={10} fill="none" stroke={color} strokeWidth={2} />
        <path d="M12 7v10M7 12h10" stroke={color} strokeWidth={2.2} strokeLinecap="round" />
      </svg>
    </span>
  );
}
